import type { Language, PracticalTopic } from '../content/types.js';
import {
  AMBULANCE_WORDS, BUS_WORDS, CATEGORIES, DISTANCE_WORDS, DRESS_WORDS, EMERGENCY_WORDS, FEE_WORDS, FIRE_WORDS, FUNCTION_WORDS, HOURS_WORDS,
  NEAR_ME_WORDS, NUMBER_WORDS, POI_KEYWORDS, ROUTE_WORDS, SEASON_WORDS, SMALL_TALK, THINGS_TO_DO_WORDS, TIME_NEEDED_WORDS, TRAIN_WORDS,
  type Keywords,
} from './keywords.js';

const HAN = /\p{Script=Han}/u;
const ALL_KEYWORDS: Keywords[] = [
  ...POI_KEYWORDS.map(([, keywords]) => keywords),
  ...CATEGORIES.map((category) => category.words),
  ...SMALL_TALK.map((talk) => talk.words),
  TRAIN_WORDS, BUS_WORDS, ROUTE_WORDS, NUMBER_WORDS, EMERGENCY_WORDS, AMBULANCE_WORDS, FIRE_WORDS, HOURS_WORDS,
  SEASON_WORDS, FEE_WORDS, DRESS_WORDS, TIME_NEEDED_WORDS, DISTANCE_WORDS, THINGS_TO_DO_WORDS, NEAR_ME_WORDS,
];
const LATIN_LANGUAGES = ['en', 'de', 'es'] as const;

/**
 * The language a question is written in: Chinese by its script, the others by their everyday words, their own
 * keywords and their letters (ä ö ü ß, ñ ¿ ¡). Undefined when nothing tells ("hi", "atm", a bare place name):
 * the caller then falls back on the traveller's interface language.
 */
export function detectLanguage(message: string, folded: string, topics: PracticalTopic[] = []): Language | undefined {
  if (HAN.test(message)) return 'zh';
  const score = { en: 0, de: 0, es: 0 };
  const words = folded.split(/[^\p{L}\p{N}']+/u).filter(Boolean);
  for (const word of words) {
    for (const lang of LATIN_LANGUAGES) if (FUNCTION_WORDS[lang].has(word)) score[lang] += 1;
  }
  // A short word alone ("atm", "bus") is written alike in several languages and tells nothing; a longer one
  // ("notrufnummern", "farmacia") does.
  if (words.length > 1 || folded.trim().length >= 6) {
    for (const keywords of ALL_KEYWORDS) {
      for (const lang of LATIN_LANGUAGES) if (keywords[lang].test(folded)) score[lang] += 2;
    }
    for (const topic of topics) {
      for (const lang of LATIN_LANGUAGES) {
        // Only the phrases of one language tell ("sim" is asked for alike in all three).
        const own = topic.words[lang].filter((phrase) => LATIN_LANGUAGES.every((other) => other === lang || !topic.words[other].includes(phrase)));
        if (own.some((phrase) => folded.includes(phrase))) score[lang] += 1;
      }
    }
  }
  if (/[äöüß]/i.test(message)) score.de += 2;
  // Accented á, í, ó and ú are Spanish among our languages ("adiós", "aquí"); é is in English loanwords too.
  if (/[ñ¿¡áíóú]|[a-z]ción\b/i.test(message)) score.es += 2;
  const best = Math.max(score.en, score.de, score.es);
  const leaders = LATIN_LANGUAGES.filter((lang) => score[lang] === best);
  // A tie between languages ("hi", "atm", "bus") does not tell.
  if (best === 0 || leaders.length > 1) return undefined;
  return leaders[0];
}
