// What a question asks for, from its words and the places it names; no store access and no wording here.
import { LANGUAGES, type PoiCategory, type PracticalTopic } from '../content/types.js';
import { fold } from '../searchText.js';
import {
  AMBULANCE_WORDS, BUS_WORDS, CATEGORIES, DISTANCE_WORDS, DRESS_WORDS, EMERGENCY_WORDS, FEE_WORDS, FIRE_WORDS, HOURS_WORDS, ISLAND_WORDS,
  NEAR_ME_WORDS, NOT_PLACE_WORDS, NUMBER_WORDS, PLACE_PREPOSITIONS, POI_KEYWORDS, POLICE_WORDS, REGIONS, ROUTE_WORDS,
  SEASON_WORDS, SMALL_TALK, THINGS_TO_DO_WORDS, TIME_NEEDED_WORDS, TOURIST_POLICE_WORDS, TRAIN_WORDS, WHERE_AM_I_WORDS, WORTH_WORDS, matchSpans, matches,
  type Category, type Keywords, type Region, type SmallTalk,
} from './keywords.js';
import type { Mention } from './placeMatcher.js';
import { allowedTypos, withinTypos } from './typos.js';
import type { Transport } from './phrases.js';

export type PlaceFact = 'hours' | 'fee' | 'dress' | 'timeNeeded' | 'season' | 'distance';

export type Intent =
  | { kind: 'emergency'; wanted?: 'police' | 'ambulance' | 'fire' | 'tourist-police' }
  | { kind: 'service'; category: PoiCategory }
  | { kind: 'journey'; mode?: Transport }
  | { kind: 'smallTalk'; talk: SmallTalk['id'] }
  | { kind: 'whereAmI' }
  | { kind: 'placeFact'; fact: PlaceFact }
  | { kind: 'practical'; topic: PracticalTopic }
  | { kind: 'category'; category: Category }
  | { kind: 'thingsToDo' }
  | { kind: 'place' }
  | { kind: 'notUnderstood' };

/** Where the traveller wants things: around a place named, around themselves, in a region, or anywhere. */
export type Scope = { kind: 'place'; mention: Mention } | { kind: 'nearMe' } | { kind: 'region'; region: Region } | { kind: 'island' } | { kind: 'unsaid' };

export interface Understood {
  intent: Intent;
  scope: Scope;
}

const WORD = /[\p{L}\p{N}]+/gu;
// "东京有什么好玩的", "伦敦的博物馆": a name at the start, then what is asked about it.
const CHINESE_PLACE_BEFORE = /^\s*(\p{Script=Han}{2,6}?)(的|有什么|有哪些|附近|周边|怎么样|在哪)/u;
const KNOWN_WORDS: Keywords[] = [
  ...CATEGORIES.map((c) => c.words), ...REGIONS.map((r) => r.words), ...POI_KEYWORDS.map(([, keywords]) => keywords),
  TRAIN_WORDS, BUS_WORDS, EMERGENCY_WORDS, AMBULANCE_WORDS, FIRE_WORDS, NUMBER_WORDS, HOURS_WORDS, SEASON_WORDS, FEE_WORDS,
  DRESS_WORDS, THINGS_TO_DO_WORDS, NEAR_ME_WORDS, ISLAND_WORDS, ROUTE_WORDS,
];
const CHINESE_NOT_PLACES = new Set(['斯里兰卡', '锡兰', '这里', '这边', '附近', '周边', '周围', '最近', '本地', '当地', '我们', '你们', '哪里', '什么', '全岛', '岛上', '今天', '现在']);
const CJK = /\p{Script=Han}/u;
const PLACE_FACTS: [PlaceFact, Keywords][] = [
  ['fee', FEE_WORDS], ['dress', DRESS_WORDS], ['timeNeeded', TIME_NEEDED_WORDS], ['hours', HOURS_WORDS], ['season', SEASON_WORDS],
  ['distance', DISTANCE_WORDS],
];
// Asked with the words of a journey or a station, but a topic: the airport is none of our places, and a train
// ticket is bought, not travelled to.
const TOPICS_BEFORE_JOURNEYS = new Set(['airport', 'train-tickets']);
// About the whole trip: asked of one of our places ("how many days for Kandy"), that place's sights answer.
const TRIP_TOPICS = new Set(['itinerary']);
// A journey asked without a travel word: "kandy to ella", "从康提到埃拉".
const BETWEEN = /\bto\b|\bnach\b|\ba\b|\bhasta\b|到|去/;

const inside = (span: { start: number; end: number }, mentions: Mention[]) =>
  mentions.some((m) => span.start >= m.start && span.end <= m.end);

const nameWordsOf = (mention: Mention) => new Set([...LANGUAGES.map((lang) => mention.place.text[lang].name), ...(mention.place.aliases ?? [])]
  .flatMap((name) => fold(name).match(WORD) ?? []));

/**
 * A keyword match that is not part of a place's name: "temple" in "Temple of the Tooth" or "gardens" in
 * "peradeniya gardens" asks for no temples or gardens; "temples" in "buddhist temples near the tooth temple" does.
 */
function asked(keywords: Keywords, folded: string, mentions: Mention[]): boolean {
  return matchSpans(keywords, folded).some((span) => {
    if (inside(span, mentions)) return false;
    const words = folded.slice(span.start, span.end).match(WORD) ?? [];
    return !mentions.some((mention) => {
      const names = nameWordsOf(mention);
      return words.every((word) => names.has(word));
    });
  });
}

const TYPO_MIN = 6;

/**
 * The kind a misspelt word asks for ("waterfals", "elephnts", "tempels"): within a typo or two of one of its stems
 * (or their plurals), and no word our texts use ("whole" is not "whale").
 */
function misspeltCategory(folded: string, mentions: Mention[], ordinary: (words: string[]) => Set<string>): Category | undefined {
  const nameWords = new Set(mentions.flatMap((mention) => [...nameWordsOf(mention)]));
  // A word we listen for as it stands was weighed already: "gardens" in "peradeniya gardens" names the place.
  const typed = [...folded.matchAll(WORD)]
    .filter((word) => word[0].length >= TYPO_MIN && !CJK.test(word[0]) && !inside({ start: word.index, end: word.index + word[0].length }, mentions))
    .map((word) => word[0])
    .filter((word) => !nameWords.has(word) && !KNOWN_WORDS.some((keywords) => matches(keywords, word)));
  if (typed.length === 0) return undefined;
  const known = ordinary(typed);
  const unknown = typed.filter((word) => !known.has(word));
  return CATEGORIES.find((category) => category.stems.some((stem) => stem.length >= TYPO_MIN - 1 && !CJK.test(stem) && !stem.includes(' ')
    && unknown.some((word) => [stem, `${stem}s`, `${stem}es`].some((form) => withinTypos(word, form, allowedTypos(word))))));
}

/**
 * Drops a place found only by part of its name when every word of that part is one we listen for anyway, for one
 * kind of question: "buddhist" in "buddhist temples" asks for temples, not for the International Buddhist Museum.
 * Words of different questions together are a name: "dutch" (colonial buildings) with "hospital" (services) is
 * the Dutch Hospital.
 */
export function withoutKeywordMentions(folded: string, mentions: Mention[]): Mention[] {
  if (mentions.every((mention) => mention.whole)) return mentions;
  const spansOfEach = KNOWN_WORDS.map((keywords) => matchSpans(keywords, folded));
  const within = (spans: ReturnType<typeof matchSpans>, word: RegExpExecArray) =>
    spans.some((span) => word.index >= span.start && word.index + word[0].length <= span.end);
  return mentions.filter((mention) => {
    if (mention.whole) return true;
    const words = [...folded.slice(0, mention.end).matchAll(WORD)].filter((word) => word.index >= mention.start);
    return !spansOfEach.some((spans) => words.every((word) => within(spans, word)));
  });
}

function emergency(folded: string): Intent | undefined {
  const numberAsked = matches(NUMBER_WORDS, folded);
  const wanted = matches(AMBULANCE_WORDS, folded) ? 'ambulance'
    : matches(FIRE_WORDS, folded) ? 'fire'
      : numberAsked && matches(TOURIST_POLICE_WORDS, folded) ? 'tourist-police'
        : numberAsked && matches(POLICE_WORDS, folded) ? 'police' : undefined;
  if (!wanted && !matches(EMERGENCY_WORDS, folded)) return undefined;
  return { kind: 'emergency', wanted };
}

/** The practical topic whose longest phrase the question contains. */
function practicalTopic(folded: string, topics: PracticalTopic[]): PracticalTopic | undefined {
  let best: { topic: PracticalTopic; length: number } | undefined;
  for (const topic of topics) {
    for (const phrase of Object.values(topic.words).flat()) {
      const found = CJK.test(phrase) ? folded.includes(phrase) : new RegExp(`(^|[^\\p{L}\\p{N}])${escape(phrase)}($|[^\\p{L}\\p{N}])`, 'u').test(folded);
      if (found && phrase.length > (best?.length ?? 0)) best = { topic, length: phrase.length };
    }
  }
  return best?.topic;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The words after "in", "to" or "nach" that may name a place elsewhere ("weather in Paris", "trains in Germany"):
 * none of our places, none of the words we listen for.
 */
export function placeLikeWords(folded: string, mentions: Mention[]): string[] {
  const chinese = CHINESE_PLACE_BEFORE.exec(folded);
  if (chinese) {
    // What stands before the words we listen for: "巴黎" in "巴黎天气怎么样".
    const firstKeyword = Math.min(...KNOWN_WORDS.flatMap((keywords) => matchSpans(keywords, chinese[1])).map((span) => span.start));
    const run = chinese[1].slice(0, firstKeyword);
    if (run.length >= 2 && !CHINESE_NOT_PLACES.has(run) && !KNOWN_WORDS.some((keywords) => matches(keywords, run))) return [run];
  }
  const words = [...folded.matchAll(WORD)];
  return words.flatMap((word, i) => {
    const next = words[i + 1];
    if (!PLACE_PREPOSITIONS.has(word[0]) || !next || CJK.test(next[0]) || next[0].length < 3) return [];
    const span = { start: next.index, end: next.index + next[0].length };
    if (NOT_PLACE_WORDS.has(next[0]) || inside(span, mentions) || /^\d+$/.test(next[0])) return [];
    const known = CATEGORIES.some((c) => matches(c.words, next[0])) || REGIONS.some((r) => matches(r.words, next[0]));
    return known ? [] : [next[0]];
  });
}

/**
 * "hotels in Kandy", "restaurants near Galle": a thing we know nothing of, asked for around one of our places. The
 * answer is not the place itself.
 */
function asksForSomethingElse(folded: string, mentions: Mention[]): boolean {
  const before = folded.slice(0, mainMention(mentions).start);
  const asked = /([\p{L}]+)\s+(in|near|around|at|en|bei|cerca de|nahe|um)\s+(the\s+)?$/u.exec(before);
  return asked !== null && !NOT_PLACE_WORDS.has(asked[1]);
}

function scopeOf(folded: string, mentions: Mention[]): Scope {
  const region = REGIONS.find((r) => asked(r.words, folded, mentions));
  if (mentions.length > 0) return { kind: 'place', mention: mainMention(mentions) };
  if (matches(NEAR_ME_WORDS, folded)) return { kind: 'nearMe' };
  if (region) return { kind: 'region', region };
  if (matches(ISLAND_WORDS, folded)) return { kind: 'island' };
  return { kind: 'unsaid' };
}

/** The place a question is about: a whole name before a partial one, then the longest. */
export function mainMention(mentions: Mention[]): Mention {
  return [...mentions].sort((a, b) => Number(b.whole) - Number(a.whole) || (b.end - b.start) - (a.end - a.start))[0];
}

/**
 * `elsewhere` tells which words name places that are not ours; the question is then about somewhere else, and an
 * answer from our places would mislead.
 */
export function understand(
  folded: string, mentions: Mention[], topics: PracticalTopic[], elsewhere: (words: string[]) => boolean,
  ordinary: (words: string[]) => Set<string> = () => new Set(),
): Understood {
  const scope = scopeOf(folded, mentions);
  const result = (intent: Intent): Understood => ({ intent, scope });
  const emergencyIntent = emergency(folded);
  if (emergencyIntent) return result(emergencyIntent);
  if (mentions.length === 0 && matches(WHERE_AM_I_WORDS, folded)) return result({ kind: 'whereAmI' });
  if (mentions.length === 0 && elsewhere(placeLikeWords(folded, mentions))) return result({ kind: 'notUnderstood' });

  const service = POI_KEYWORDS.find(([, keywords]) => asked(keywords, folded, mentions))?.[0];
  const station = service === 'bus-station' || service === 'train-station';
  const mode: Transport | undefined = asked(TRAIN_WORDS, folded, mentions) ? 'train' : asked(BUS_WORDS, folded, mentions) ? 'bus' : undefined;
  const category = CATEGORIES.find((c) => asked(c.words, folded, mentions)) ?? misspeltCategory(folded, mentions, ordinary);
  const thingsToDo = matches(THINGS_TO_DO_WORDS, folded);
  const routeAsked = matches(ROUTE_WORDS, folded) && mentions.length > 0;
  const twoPlaces = mentions.length >= 2 && BETWEEN.test(folded) && !category && !thingsToDo;
  const topic = practicalTopic(folded, topics);
  if (topic && TOPICS_BEFORE_JOURNEYS.has(topic.id) && !twoPlaces) return result({ kind: 'practical', topic });
  // "trains from Colombo to Kandy" is a journey; "train station in Kandy" is a place to find.
  if ((mode && (!station || mentions.length >= 2)) || routeAsked || twoPlaces) return result({ kind: 'journey', mode });
  if (service) return result({ kind: 'service', category: service });

  const talk = SMALL_TALK.find((t) => matches(t.words, folded))?.id;
  const chatty = talk === 'identity' || talk === 'help' || talk === 'wellbeing';
  if (talk && chatty && mentions.length === 0 && !category) return result({ kind: 'smallTalk', talk });

  const fact = PLACE_FACTS.find(([, keywords]) => asked(keywords, folded, mentions))?.[0];
  if (fact && mentions.length > 0) return result({ kind: 'placeFact', fact });
  if (topic && TRIP_TOPICS.has(topic.id) && mentions.length > 0) return result({ kind: 'thingsToDo' });
  if (topic) return result({ kind: 'practical', topic });
  if (category) return result({ kind: 'category', category });
  const worthOfAttraction = mentions.length > 0 && mainMention(mentions).place.type !== 'city' && matches(WORTH_WORDS, folded);
  if (thingsToDo && !worthOfAttraction) return result({ kind: 'thingsToDo' });
  if (mentions.length > 0) return result(asksForSomethingElse(folded, mentions) ? { kind: 'notUnderstood' } : { kind: 'place' });
  if (talk) return result({ kind: 'smallTalk', talk });
  return result({ kind: 'notUnderstood' });
}
