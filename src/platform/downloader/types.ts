/** Keeps recordings of places saved for offline use. */
export interface Downloader {
  /** Fetches `url` with GET and stores it; answers the local path (or key) of the stored copy. Rejects and stores nothing on failure. */
  download(url: string): Promise<string>;
  /** Deletes a stored copy. */
  remove(path: string): Promise<void>;
  /** Turns a stored path, or a plain address, into something the audio player can load. */
  resolvePlayable(path: string): Promise<string>;
}
