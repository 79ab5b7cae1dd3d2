// Spots our places in free text: "show me the Colombo National Museum", "trains from Colombo to Kandy",
// "best time for Yala". Candidates come from the name index, so this stays cheap however many places there are.
import { LANGUAGES, type PlaceRecord } from '../content/types.js';
import type { GuideRepository } from '../repository.js';
import { fold, words } from '../searchText.js';

export interface Mention {
  place: PlaceRecord;
  /** Where the name stands in the folded message. */
  start: number;
  end: number;
}

const CANDIDATES = 60;
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const WORD_CHAR = /[\p{L}\p{N}]/u;
// A word that only a place or two carry in their names ("yala", "sigiriya") identifies a place on its own;
// shorter words and common ones ("lake", "temple", "national") do not.
const DISTINCTIVE_MAX_PLACES = 2;
const DISTINCTIVE_MIN_LENGTH = 4;

function namesOf(place: PlaceRecord): string[] {
  return [
    ...LANGUAGES.map((lang) => place.text[lang].name),
    ...Object.values(place.localName ?? {}),
    place.id.replaceAll('-', ' '),
  ].map(fold);
}

function occurrences(message: string, name: string): [number, number][] {
  const found: [number, number][] = [];
  const needsBoundaries = !CJK.test(name);
  for (let at = message.indexOf(name); at !== -1; at = message.indexOf(name, at + 1)) {
    const end = at + name.length;
    const bounded = !WORD_CHAR.test(message[at - 1] ?? '') && !WORD_CHAR.test(message[end] ?? '');
    if (!needsBoundaries || bounded) found.push([at, end]);
  }
  return found;
}

/** Whole names found in the message, longest first, without overlaps ("Colombo National Museum" hides "Colombo"). */
function wholeNameMentions(message: string, candidates: PlaceRecord[]): Mention[] {
  const all = candidates.flatMap((place) =>
    namesOf(place).flatMap((name) => occurrences(message, name).map(([start, end]) => ({ place, start, end }))));
  all.sort((a, b) => (b.end - b.start) - (a.end - a.start) || a.place.rank - b.place.rank);
  const chosen: Mention[] = [];
  for (const mention of all) {
    const overlaps = chosen.some((c) => mention.start < c.end && c.start < mention.end);
    if (!overlaps) chosen.push(mention);
  }
  return chosen.sort((a, b) => a.start - b.start);
}

/**
 * Words of the message outside the whole names found, that only a place or two carry in their names ("show me
 * Peradeniya"): each names the best-ranked such place.
 */
function distinctiveWordMentions(message: string, candidates: PlaceRecord[], taken: Mention[], repository: GuideRepository): Mention[] {
  const free = (start: number, end: number) => !taken.some((t) => start < t.end && t.start < end);
  const messageWords = words(message).filter((word) => word.length >= DISTINCTIVE_MIN_LENGTH);
  const frequencies = repository.nameWordFrequencies(messageWords);
  const mentions: Mention[] = [];
  for (const word of messageWords) {
    if ((frequencies.get(word) ?? Infinity) > DISTINCTIVE_MAX_PLACES) continue;
    const at = occurrences(message, word).find(([start, end]) => free(start, end));
    if (!at) continue;
    const place = candidates
      .filter((c) => !taken.some((t) => t.place.id === c.id) && namesOf(c).some((name) => words(name).includes(word)))
      .sort((a, b) => a.rank - b.rank)[0];
    if (place) mentions.push({ place, start: at[0], end: at[1] });
  }
  return mentions;
}

/** The places the message names, in the order it names them; positions refer to `folded`, the folded message. */
export function findMentions(message: string, folded: string, repository: GuideRepository): Mention[] {
  // Candidates by the raw words: the index folds Latin accents itself but keeps the marks of Sinhala and Tamil.
  const candidates = repository.placesNamedWith(words(message), CANDIDATES);
  const whole = wholeNameMentions(folded, candidates);
  return [...whole, ...distinctiveWordMentions(folded, candidates, whole, repository)].sort((a, b) => a.start - b.start);
}
