import type { Language } from '../content/types.js';
import {
  AMBULANCE_WORDS, BUS_WORDS, EMERGENCY_WORDS, FIRE_WORDS, FUNCTION_WORDS, HOURS_WORDS, NUMBER_WORDS, POI_KEYWORDS,
  SEASON_WORDS, TRAIN_WORDS, type Keywords,
} from './keywords.js';

const HAN = /\p{Script=Han}/u;
const ALL_KEYWORDS: Keywords[] = [
  ...POI_KEYWORDS.map(([, keywords]) => keywords),
  TRAIN_WORDS, BUS_WORDS, NUMBER_WORDS, EMERGENCY_WORDS, AMBULANCE_WORDS, FIRE_WORDS, HOURS_WORDS, SEASON_WORDS,
];
const LATIN_LANGUAGES = ['en', 'de', 'es'] as const;

/**
 * The language a question is written in: Chinese by its script, the others by their everyday words, their own
 * keywords and their letters (ä ö ü ß, ñ ¿ ¡). English when nothing tells.
 */
export function detectLanguage(message: string, folded: string): Language {
  if (HAN.test(message)) return 'zh';
  const score = { en: 0, de: 0, es: 0 };
  for (const word of folded.split(/[^\p{L}\p{N}']+/u)) {
    for (const lang of LATIN_LANGUAGES) if (FUNCTION_WORDS[lang].has(word)) score[lang] += 1;
  }
  for (const keywords of ALL_KEYWORDS) {
    for (const lang of LATIN_LANGUAGES) if (keywords[lang].test(folded)) score[lang] += 2;
  }
  if (/[äöüß]/i.test(message)) score.de += 2;
  if (/[ñ¿¡]/i.test(message)) score.es += 2;
  const best = Math.max(score.en, score.de, score.es);
  if (best === 0 || score.en === best) return 'en';
  return score.de === best ? 'de' : 'es';
}
