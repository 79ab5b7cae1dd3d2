// Reads MPEG audio frame headers, so tests can check what the speech encoder wrote without a decoder.
const BIT_RATES_KBPS = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<number, number[]>;

export interface Mp3Summary {
  frames: number;
  seconds: number;
  sampleRates: Set<number>;
  bitRatesKbps: Set<number>;
  allMono: boolean;
}

/** Walks the file frame by frame; throws where a frame header is missing or the last frame is cut short. */
export function readMp3(mp3: Uint8Array): Mp3Summary {
  const summary: Mp3Summary = { frames: 0, seconds: 0, sampleRates: new Set(), bitRatesKbps: new Set(), allMono: true };
  let offset = 0;
  while (offset < mp3.length) {
    const [b0, b1, b2, b3] = [mp3[offset]!, mp3[offset + 1]!, mp3[offset + 2]!, mp3[offset + 3]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${offset}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (layer !== 1 || version === 1) throw new Error(`not MPEG layer III at byte ${offset}`);
    const kbps = (version === 3 ? BIT_RATES_KBPS.v1 : BIT_RATES_KBPS.v2)[b2 >> 4];
    const sampleRate = SAMPLE_RATES[version]![(b2 >> 2) & 3];
    if (!kbps || !sampleRate) throw new Error(`bad bit rate or sample rate at byte ${offset}`);
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const length = Math.floor((samplesPerFrame / 8) * kbps * 1000 / sampleRate) + ((b2 >> 1) & 1);
    if (offset + length > mp3.length) throw new Error(`last frame cut short at byte ${offset}`);
    summary.frames += 1;
    summary.seconds += samplesPerFrame / sampleRate;
    summary.sampleRates.add(sampleRate);
    summary.bitRatesKbps.add(kbps);
    summary.allMono &&= b3 >> 6 === 3;
    offset += length;
  }
  return summary;
}
