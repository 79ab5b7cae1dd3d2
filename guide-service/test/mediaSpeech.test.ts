import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { stopSpeech, synthesizeSpeech } from '../src/media/speech.js';
import { toNumberedPinyin, utterances } from '../src/media/speechText.js';
import type { SpeechLanguage } from '../src/media/types.js';
import { readMp3 } from './mediaMp3.js';

const SAMPLES: Record<SpeechLanguage, [string, string]> = {
  en: ['Galle Fort.', 'The ramparts of Galle Fort were built by the Dutch in the seventeenth century.\nToday the old town inside the walls is full of cafés, shops and small museums.'],
  de: ['Galle Fort.', 'Die Wälle von Galle wurden im siebzehnten Jahrhundert von den Niederländern gebaut.\nHeute ist die Altstadt voller Cafés, Läden und kleiner Museen.'],
  es: ['Fuerte de Galle.', 'Las murallas de Galle fueron construidas por los holandeses en el siglo diecisiete.\nHoy el casco antiguo está lleno de cafés, tiendas y pequeños museos.'],
  zh: ['加勒古堡。', '加勒古堡的城墙由荷兰人在十七世纪修建。\n如今城墙内的老城到处是咖啡馆、商店和小型博物馆。'],
};

after(() => stopSpeech());

describe('speech synthesis', () => {
  for (const [lang, [short, long]] of Object.entries(SAMPLES) as [SpeechLanguage, [string, string]][]) {
    it(`speaks ${lang} as a small mono MP3 that grows with the text`, async () => {
      const [brief, full] = await Promise.all([synthesizeSpeech(short, lang), synthesizeSpeech(`${short}\n${long}`, lang)]);
      const a = readMp3(brief);
      const b = readMp3(full);
      for (const summary of [a, b]) {
        assert.ok(summary.allMono, 'mono');
        assert.ok(Math.max(...summary.bitRatesKbps) <= 48, `bit rate ${[...summary.bitRatesKbps]}`);
        assert.deepEqual([...summary.sampleRates], [22050]);
      }
      assert.ok(a.seconds > 0.5, `the name alone lasts ${a.seconds} s`);
      assert.ok(b.seconds > a.seconds + 3, `${b.seconds} s with the description against ${a.seconds} s without`);
    });
  }

  it('refuses what it cannot say', async () => {
    await assert.rejects(synthesizeSpeech('   \n\n', 'en'), /nothing to say/);
    await assert.rejects(synthesizeSpeech('Hello', 'fr' as SpeechLanguage), /no voice/);
  });
});

describe('speech text', () => {
  it('reads Chinese as numbered pinyin, with the neutral tone as 5, ü as v and plain punctuation', () => {
    const cases: [string, string][] = [
      ['你好。', 'ni3 hao3.'],
      ['我的书', 'wo3 de5 shu1'],
      ['绿茶，很好！', 'lv4 cha2, hen3 hao3!'],
      ['联合国教科文组织UNESCO世界遗产', 'lian2 he2 guo2 jiao4 ke1 wen2 zu3 zhi1 UNESCO shi4 jie4 yi2 chan3'],
      ['公元5世纪', 'gong1 yuan2 5 shi4 ji4'],
    ];
    for (const [text, expected] of cases) assert.equal(toNumberedPinyin(text), expected, text);
  });

  it('makes one utterance per paragraph and drops empty or punctuation-only lines', () => {
    assert.deepEqual(utterances('Kandy.\n\nThe lake.  It is  calm.\n — \n', 'en'), ['Kandy.', 'The lake. It is calm.']);
    assert.deepEqual(utterances('康提。\n湖水。', 'zh'), ['kang1 ti2.', 'hu2 shui3.']);
  });
});
