const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'ogg', 'opus', 'wav'];

/**
 * A fresh file name for a downloaded recording. Nothing of the address is used but a known
 * extension, so a hostile address can never steer the path.
 */
export function recordingFileName(url: string, now: number = Date.now(), random: number = Math.random()): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  const suffix = extension && AUDIO_EXTENSIONS.includes(extension) ? extension : 'mp3';
  return `${now.toString(36)}-${Math.floor(random * 1e9).toString(36)}.${suffix}`;
}
