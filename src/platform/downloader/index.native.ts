import { Directory, File, Paths } from 'expo-file-system';

import { recordingFileName } from './fileName';

function recordingsDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'offline-audio');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

export async function download(url: string): Promise<string> {
  const target = new File(recordingsDirectory(), recordingFileName(url));
  try {
    // Rejects on a non-2xx status as well as on a broken connection.
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri;
  } catch (error) {
    // Android streams into the target, so an interrupted download can leave part of a file.
    if (target.exists) target.delete();
    throw error;
  }
}

export async function remove(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

export async function resolvePlayable(path: string): Promise<string> {
  return path;
}
