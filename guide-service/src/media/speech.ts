// Speech for the audio guide: mespeak on a worker thread, so synthesis never holds up the service's requests.
import { Worker } from 'node:worker_threads';
import { utterances } from './speechText.js';
import type { SpeechJob, SpeechReply } from './speechWorker.js';
import { isSpeechLanguage, type SpeechLanguage } from './types.js';

/** Part of the audio cache key: bump it when voices, pauses or encoding change, so cached guides are remade. */
export const SPEECH_VERSION = 1;

interface Pending {
  resolve(mp3: Buffer): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

function failAll(error: Error): void {
  for (const job of pending.values()) job.reject(error);
  pending.clear();
  worker = undefined;
}

function startWorker(): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./speechWorker.js', import.meta.url));
  // Run through tsx: a worker thread needs the TypeScript loader registered in its own thread.
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./speechWorker.ts', import.meta.url).href;
  return new Worker(`import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`, { eval: true });
}

function speechWorker(): Worker {
  if (worker) return worker;
  const created = startWorker();
  created.on('message', (reply: SpeechReply) => {
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    if ('error' in reply) job.reject(new Error(`speech synthesis failed: ${reply.error}`));
    else job.resolve(Buffer.from(reply.mp3.buffer, reply.mp3.byteOffset, reply.mp3.byteLength));
    // An idle synthesizer must not keep the process alive.
    if (pending.size === 0) created.unref();
  });
  created.on('error', (error) => failAll(new Error(`speech worker failed: ${error.message}`)));
  created.on('exit', (code) => {
    if (worker === created) failAll(new Error(`speech worker stopped (exit code ${code})`));
  });
  worker = created;
  return created;
}

/**
 * Mono MP3 (22.05 kHz, 32 kbit/s) of the text read aloud, paragraph by paragraph (one per line) with a pause
 * after each.
 */
export function synthesizeSpeech(text: string, lang: SpeechLanguage): Promise<Buffer> {
  if (!isSpeechLanguage(lang)) return Promise.reject(new Error(`no voice for language "${String(lang)}"`));
  const parts = utterances(text, lang);
  if (parts.length === 0) return Promise.reject(new Error('nothing to say'));
  const job: SpeechJob = { id: nextId++, lang, utterances: parts };
  return new Promise((resolve, reject) => {
    const target = speechWorker();
    pending.set(job.id, { resolve, reject });
    target.ref();
    target.postMessage(job);
  });
}

/** Stops the synthesizer thread (tests and shutdown); the next request starts a new one. */
export async function stopSpeech(): Promise<void> {
  const current = worker;
  worker = undefined;
  failAll(new Error('speech stopped'));
  await current?.terminate();
}
