/** Audio category of the session: "Playback" keeps playing with the screen locked and in silent mode. */
export type AudioCategory = 'Playback';

/** Told once when a load ends: true when the recording is ready to play. */
export type LoadNotice = (loaded: boolean) => void;

/** Told once per play call: true when playback ran to its end, false when it failed. */
export type EndNotice = (ranToEnd: boolean) => void;

/** One loaded recording, in the terms the guide player needs. */
export interface Sound {
  play(onEnd: EndNotice): void;
  pause(): void;
  /** Position in seconds. */
  getCurrentTime(): number;
  setCurrentTime(seconds: number): void;
  /** Length in seconds, 0 while unknown. */
  getDuration(): number;
  /** Stops and frees the recording; later calls and notices do nothing. */
  release(): void;
}
