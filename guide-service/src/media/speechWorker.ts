// The synthesizer's own thread: mespeak is synchronous and takes tens of milliseconds per sentence.
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import { encodeMp3, pcmFromWav } from './mp3.js';
import type { SpeechLanguage } from './types.js';

interface MeSpeak {
  loadConfig(config: unknown): void;
  loadVoice(voice: unknown): void;
  speak(text: string, options: { rawdata: 'array'; voice: string; speed: number }): number[] | null;
}

export interface SpeechJob {
  id: number;
  lang: SpeechLanguage;
  utterances: string[];
}

export type SpeechReply = { id: number; mp3: Uint8Array } | { id: number; error: string };

const VOICES: Record<SpeechLanguage, { id: string; module: string; speed: number }> = {
  en: { id: 'en/en', module: 'mespeak/voices/en/en.json', speed: 160 },
  de: { id: 'de', module: 'mespeak/voices/de.json', speed: 155 },
  es: { id: 'es', module: 'mespeak/voices/es.json', speed: 160 },
  zh: { id: 'zh', module: 'mespeak/voices/zh.json', speed: 150 },
};

/** Silence after each utterance: the name, then each paragraph. */
const PAUSE_SECONDS = 0.6;

// The emscripten engine reports its state on the console; the parent reports failures itself.
for (const method of ['log', 'warn', 'info'] as const) console[method] = () => undefined;

const require = createRequire(import.meta.url);
const meSpeak = require('mespeak') as MeSpeak;
meSpeak.loadConfig(require('mespeak/src/mespeak_config.json'));
// English first: other voices fall back to its dictionary for Latin words.
for (const voice of Object.values(VOICES)) meSpeak.loadVoice(require(voice.module));

function synthesize(job: SpeechJob): Uint8Array {
  const voice = VOICES[job.lang];
  const parts: Int16Array[] = [];
  let sampleRate = 0;
  for (const text of job.utterances) {
    // A leading space keeps a text that starts with "-" from being read as an option.
    const wav = meSpeak.speak(` ${text}`, { rawdata: 'array', voice: voice.id, speed: voice.speed });
    if (!wav) throw new Error('the synthesizer returned nothing');
    const pcm = pcmFromWav(Uint8Array.from(wav));
    sampleRate = pcm.sampleRate;
    parts.push(pcm.samples, new Int16Array(Math.round(pcm.sampleRate * PAUSE_SECONDS)));
  }
  if (!sampleRate) throw new Error('nothing to say');
  const samples = new Int16Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    samples.set(part, offset);
    offset += part.length;
  }
  return encodeMp3({ sampleRate, samples });
}

parentPort?.on('message', (job: SpeechJob) => {
  let reply: SpeechReply;
  try {
    reply = { id: job.id, mp3: synthesize(job) };
  } catch (error) {
    reply = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply, 'mp3' in reply ? [reply.mp3.buffer as ArrayBuffer] : []);
});
