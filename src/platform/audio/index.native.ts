import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { AudioCategory, EndNotice, LoadNotice, Sound } from './types';

export type { AudioCategory, EndNotice, LoadNotice, Sound } from './types';

export function setAudioCategory(category: AudioCategory): void {
  if (category !== 'Playback') return;
  // Background audio needs the iOS "audio" background mode (app.config.ts) as well.
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }).catch(() => undefined);
}

export function loadSound(source: string, onLoad: LoadNotice): Sound {
  const player = createAudioPlayer({ uri: source }, { updateInterval: 500 });
  let loadSettled = false;
  let released = false;
  let endNotice: EndNotice | null = null;

  const settleLoad = (loaded: boolean) => {
    if (loadSettled) return;
    loadSettled = true;
    onLoad(loaded);
  };
  const settleEnd = (ranToEnd: boolean) => {
    const notice = endNotice;
    endNotice = null;
    notice?.(ranToEnd);
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.error) {
      if (!loadSettled) settleLoad(false);
      else settleEnd(false);
      return;
    }
    if (status.isLoaded) settleLoad(true);
    if (status.didJustFinish) settleEnd(true);
  });

  return {
    play(onEnd) {
      if (released) return;
      endNotice = onEnd;
      player.play();
    },
    pause() {
      if (!released) player.pause();
    },
    getCurrentTime: () => (released ? 0 : player.currentTime),
    setCurrentTime(seconds) {
      if (!released) player.seekTo(seconds).catch(() => undefined);
    },
    getDuration: () => (released || !Number.isFinite(player.duration) ? 0 : player.duration),
    release() {
      if (released) return;
      released = true;
      endNotice = null;
      subscription.remove();
      player.remove();
    },
  };
}
