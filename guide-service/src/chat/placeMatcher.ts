// Spots our places in free text the way travellers write them: "show me the Colombo National Museum", "temple of
// tooth", "sigirya", "nuwaraeliya", "从康提到埃拉". Candidates come from the name index (and, for typos, from its
// trigram index of name words), so this stays cheap however many places there are.
import { LANGUAGES, type PlaceRecord } from '../content/types.js';
import type { GuideRepository } from '../repository.js';
import { fold, words } from '../searchText.js';
import { BUS_WORDS, CATEGORIES, NOT_PLACE_WORDS, TRAIN_WORDS, matches } from './keywords.js';
import { allowedTypos, typoOf } from './typos.js';

export interface Mention {
  place: PlaceRecord;
  /** Where the name stands in the folded message. */
  start: number;
  end: number;
  /** Every word of one of the place's names is in the message; otherwise a distinctive word of it is. */
  whole: boolean;
}

interface Token {
  word: string;
  start: number;
  end: number;
}

interface Candidate extends Mention {
  /** How many words of the name it covers ("ellarock" covers both of Ella Rock's, one of Ella's). */
  covers?: number;
  /** The message's words it covers, by index; ideographs have no words, so their names clash by position. */
  tokens: Set<number>;
  cjk?: boolean;
  /** Found by one of its other names rather than its own. */
  byAlias?: boolean;
}

const CANDIDATES = 60;
const MAX_FUZZY_WORDS = 6;
const COMPOUND_PART_MIN = 4;
const PREFIX_MIN = 6;
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const CJK_RUN = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]+/gu;
const LATIN_TOKEN = /[\p{L}\p{N}]+/gu;
// Words that link the parts of a name and are often left out ("temple of tooth").
const LINK_WORDS = new Set('of the and to from de del la el los las der die das des von und nach y s at in en di da'.split(' '));
// A word that only a few places carry in their names identifies a place on its own...
const DISTINCTIVE_MAX_PLACES = 3;
const DISTINCTIVE_MIN_LENGTH = 4;
// ...when it is a proper name that begins one of them ("sigiriya", "horton"): one our texts never write in lower
// case, unlike "world", "tooth" or "rock", and not the word of one language (see namesPlace).


function tokensOf(folded: string): Token[] {
  return [...folded.matchAll(LATIN_TOKEN)]
    .filter((m) => !CJK.test(m[0]))
    .map((m) => ({ word: m[0], start: m.index, end: m.index + m[0].length }));
}

/** A place's names, each also cut at its commas and brackets ("Royal Botanic Gardens, Peradeniya" gives "Peradeniya"). */
function namesOf(place: PlaceRecord): string[] {
  const full = [
    ...LANGUAGES.map((lang) => place.text[lang].name),
    ...Object.values(place.localName ?? {}),
    ...(place.aliases ?? []),
  ].map(fold);
  const parts = full.flatMap((name) => name.split(/[,()（）/—–|、]+/).map((part) => part.trim()).filter((part) => part.length >= 2));
  return [...new Set([...full, ...parts])];
}

const contentWords = (name: string) => tokensOf(fold(name)).map((t) => t.word).filter((w) => !LINK_WORDS.has(w));

/**
 * Whether the word is a proper name of the place: one of its names or other names begins with it, and it is not a
 * word of one language alone (German "Bahnhof" or "Strand" stand only in the German names).
 */
function namesPlace(place: PlaceRecord, word: string): boolean {
  const others = place.aliases ?? [];
  if (![...LANGUAGES.map((lang) => place.text[lang].name), ...others].some((name) => contentWords(name)[0] === word)) return false;
  const languages = (['en', 'de', 'es'] as const).filter((lang) => contentWords(place.text[lang].name).includes(word));
  return languages.length >= 2 || others.some((name) => contentWords(name).includes(word));
}


function cjkMentions(folded: string, place: PlaceRecord, names: string[]): Candidate[] {
  return names.filter((name) => CJK.test(name)).flatMap((name) => {
    const start = folded.indexOf(name);
    return start === -1 ? [] : [{ place, start, end: start + name.length, whole: true, tokens: new Set<number>(), cjk: true }];
  });
}

export class PlaceMatcher {
  /** Typed words made of two name words, which may cover both. */
  private readonly compounds = new Set<string>();

  constructor(private readonly repository: GuideRepository) {}

  /**
   * A German compound of two name words ("Zahntempel" for the Tempel der Zahnreliquie): a known word at its end and
   * the beginning of one at its start.
   */
  private compoundParts(word: string): string[] {
    const splits = Array.from({ length: Math.max(0, word.length - COMPOUND_PART_MIN * 2 + 1) }, (_, i) => i + COMPOUND_PART_MIN);
    const known = this.repository.nameWordFrequencies(splits.map((at) => word.slice(at)));
    for (const at of splits) {
      const tail = word.slice(at);
      if (!known.has(tail)) continue;
      const heads = this.repository.nameWordsStartingWith(word.slice(0, at), 3);
      if (heads.length > 0) return [tail, ...heads];
    }
    return [];
  }

  /** For each typed word that is no name word of ours, the name words it may be a typo of, or be made of. */
  private corrections(tokens: Token[]): Map<string, Set<string>> {
    const typed = [...new Set(tokens.map((t) => t.word))];
    const known = this.repository.nameWordFrequencies(typed);
    const result = new Map<string, Set<string>>();
    const candidates = typed.filter((word) => !known.has(word) && allowedTypos(word) > 0 && !NOT_PLACE_WORDS.has(word)
      && !CATEGORIES.some((category) => Object.values(category.words).some((pattern) => pattern.test(word))));
    // A short word is only taken for a typo when it is no ordinary word ("elia" may be Eliya, "have" is not a name).
    const ordinary = this.repository.wordsOfOurTexts(candidates.filter((word) => word.length < 5));
    const unknown = candidates.filter((word) => !ordinary.has(word));
    for (const word of unknown.slice(0, MAX_FUZZY_WORDS)) {
      const close = this.repository.nameWordsLike(word, 5)
        .filter((term) => term[0] === word[0] && typoOf(word, term));
      // The beginning of a long name word ("ruwanweli" for Ruwanwelisaya).
      const started = close.length === 0 && word.length >= PREFIX_MIN ? this.repository.nameWordsStartingWith(word, 3) : [];
      close.push(...started);
      const parts = close.length === 0 && word.length >= 2 * COMPOUND_PART_MIN ? this.compoundParts(word) : [];
      if (parts.length > 0) this.compounds.add(word);
      if (close.length > 0 || parts.length > 0) result.set(word, new Set([...close, ...parts]));
    }
    return result;
  }

  /** The places the message names, in the order it names them; positions refer to `folded`, the folded message. */
  find(message: string, folded: string): Mention[] {
    const tokens = tokensOf(folded);
    const corrections = this.corrections(tokens);
    // Ideographs by pairs: a single one ("寺", "佛") is in too many names to pick candidates by.
    const pairs = [...message.matchAll(CJK_RUN)].flatMap(([run]) => Array.from({ length: Math.max(1, run.length - 1) }, (_, i) => run.slice(i, i + 2)));
    const latin = words(message).filter((word) => !CJK.test(word));
    const lookup = [...latin, ...pairs, ...[...corrections.values()].flatMap((set) => [...set])];
    const candidates = this.repository.placesNamedWith(lookup, CANDIDATES);
    const found: Candidate[] = [];
    const partialWords = new Set<string>();
    const pending: { place: PlaceRecord; word: string; index: number }[] = [];

    const tokenFor = (word: string, taken: Set<number>) => tokens.findIndex((t, i) =>
      (!taken.has(i) || this.compounds.has(t.word)) && (t.word === word || corrections.get(t.word)?.has(word)));

    for (const place of candidates) {
      const names = namesOf(place);
      const ownNames = new Set(LANGUAGES.map((lang) => fold(place.text[lang].name)));
      found.push(...cjkMentions(folded, place, names));
      for (const name of names.filter((n) => !CJK.test(n))) {
        const byAlias = !ownNames.has(name);
        const nameWords = tokensOf(name).map((t) => t.word);
        const content = nameWords.filter((w) => !LINK_WORDS.has(w));
        if (content.length === 0) continue;
        const joined = nameWords.join('');
        const joinedAt = nameWords.length > 1 ? tokenFor(joined, new Set()) : -1;
        if (joinedAt !== -1) {
          const t = tokens[joinedAt];
          found.push({ place, start: t.start, end: t.end, whole: true, tokens: new Set([joinedAt]), covers: content.length });
          continue;
        }
        const taken = new Set<number>();
        let coveredWords = 0;
        for (const word of content) {
          const at = tokenFor(word, taken);
          if (at === -1) continue;
          taken.add(at);
          coveredWords += 1;
        }
        const covered = [...taken].map((i) => tokens[i]);
        const start = Math.min(...covered.map((t) => t.start));
        const end = Math.max(...covered.map((t) => t.end));
        // Words in any order, but near each other: "national park ... museum in colombo" is no museum's name.
        const near = end - start <= 2 * name.length + 10;
        if (coveredWords === content.length && near) {
          found.push({ place, whole: true, tokens: taken, start, end, byAlias, covers: coveredWords });
        } else if (coveredWords >= 2 && 2 * coveredWords >= content.length && near && tokenFor(content[0], new Set()) !== -1) {
          // Half a long name or more, from its first word and two words at least: "temple of the tooth" for the
          // Temple of the Sacred Tooth Relic, but not "sri lanka" for Whale Watching Sri Lanka.
          found.push({ place, whole: false, tokens: taken, start, end });
        } else {
          for (const index of taken) {
            const word = content.find((w) => w === tokens[index].word || corrections.get(tokens[index].word)?.has(w));
            if (word && word.length >= DISTINCTIVE_MIN_LENGTH) {
              pending.push({ place, word, index });
              partialWords.add(word);
            }
          }
        }
      }
    }
    const frequencies = this.repository.nameWordFrequencies([...partialWords]);
    const beside = (index: number) => [tokens[index - 1]?.word, tokens[index + 1]?.word].filter((w): w is string => w !== undefined && w.length >= 3);
    const neighbours = [...new Set(pending.flatMap(({ index }) => beside(index)))];
    const ours = new Set([...this.repository.nameWordFrequencies(neighbours).keys(), ...this.repository.wordsOfOurTexts(neighbours)]);
    // "Mount Everest" is not Mount Lavinia: a word beside it that is none of ours makes it part of another name.
    const besideAnother = (index: number) => beside(index).some((w) => !ours.has(w) && !NOT_PLACE_WORDS.has(w) && !corrections.has(w));
    const ordinary = this.repository.wordsOfOurTexts([...partialWords]);
    for (const { place, word, index } of pending) {
      if ((frequencies.get(word) ?? Infinity) > DISTINCTIVE_MAX_PLACES || besideAnother(index)) continue;
      if (ordinary.has(word) || !namesPlace(place, word)) continue;
      const t = tokens[index];
      found.push({ place, start: t.start, end: t.end, whole: false, tokens: new Set([index]) });
    }
    return chooseMentions(found.filter((mention) => !leansOnTowns(mention, found, tokens)));
  }
}

/**
 * Another name made of town names and the words of a question ("Kandy to Ella train", "Ella train"): the towns
 * and the question are meant, not the station that travellers also call so.
 */
function leansOnTowns(mention: Candidate, found: Candidate[], tokens: Token[]): boolean {
  if (!mention.byAlias) return false;
  const towns = found.filter((other) => other.place.type === 'city' && other.whole && other.place.id !== mention.place.id
    && other.tokens.size > 0 && [...other.tokens].every((i) => mention.tokens.has(i)));
  if (towns.length === 0) return false;
  if (new Set(towns.map((town) => town.place.id)).size >= 2) return true;
  const rest = [...mention.tokens].filter((i) => !towns.some((town) => town.tokens.has(i))).map((i) => tokens[i].word);
  const asked = (word: string) => [TRAIN_WORDS, BUS_WORDS, ...CATEGORIES.map((c) => c.words)].some((keywords) => matches(keywords, word));
  return rest.length > 0 && rest.every(asked);
}

/** The best reading of the message: whole names before partial ones, longer before shorter, no word used twice. */
function chooseMentions(found: Candidate[]): Mention[] {
  found.sort((a, b) => Number(b.whole) - Number(a.whole) || (b.end - b.start) - (a.end - a.start)
    || b.tokens.size - a.tokens.size || (b.covers ?? 1) - (a.covers ?? 1) || a.place.rank - b.place.rank);
  const chosen: Candidate[] = [];
  for (const mention of found) {
    if (chosen.some((c) => c.place.id === mention.place.id)) continue;
    // Latin names clash by the words they use (a name's words may stand apart: "tooth temple in kandy"),
    // ideographs by where they stand.
    const clashes = chosen.some((c) => [...mention.tokens].some((i) => c.tokens.has(i))
      || ((mention.cjk || c.cjk) && mention.start < c.end && c.start < mention.end));
    if (!clashes) chosen.push(mention);
  }
  return chosen
    .sort((a, b) => a.start - b.start)
    .map(({ place, start, end, whole }) => ({ place, start, end, whole }));
}

