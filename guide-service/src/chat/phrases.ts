// Mivu's sentences in each language.
import type { EntryFee, PoiCategory, Language } from '../content/types.js';
import type { SmallTalk } from './keywords.js';
import type { HoursWording } from './openingHours.js';

/** The chat app shows suggestions exactly after this reply, so it is the same in every language. */
export const NOT_UNDERSTOOD = "I didn't get it, Sorry.";

/**
 * The English sentences print this value itself ("by train"), while the German, Spanish and
 * Chinese ones test for 'train' and use their word for bus for anything else. A third kind of
 * transport would need its own case in those three.
 */
export type Transport = 'train' | 'bus';

/** One leg of a journey as the sentences need it, in the reply's language. */
export interface LegText {
  /**
   * Printed as it stands in every language, so it must already be in the reply's language.
   */
  line: string;
  /**
   * In a journey with a change the sentences print this for the first leg alone. The second leg is
   * told as going on from where the first one ended, so its own start must be the first leg's
   * `to`.
   */
  from: string;
  to: string;
  /**
   * Expected in whole minutes: `duration` splits it into hours and minutes without rounding, so a
   * fraction would show up in the sentence.
   */
  minutes: number;
  /**
   * Shown in brackets after the time of a direct journey. The wording for a journey with a change
   * leaves it out.
   */
  frequency: string;
}

/**
 * One way to make the trip. Several of them are joined by the language's word for "or", so they
 * are read as alternatives and not as stages of one trip.
 */
export interface JourneyText {
  kind: Transport;
  /**
   * One leg gives the direct wording. Any other length takes the wording with a change, which
   * reads the first two legs, so the list must not be empty and a third leg would go unmentioned.
   */
  legs: LegText[];
  /**
   * A sentence of its own, put after the full stop of the journey it belongs to and before the
   * next alternative.
   */
  note?: string;
}

/** Where a list of places was looked for. */
export type Where = { near: string } | { nearYou: true } | { region: string } | { island: true };

/**
 * Everything the guide can say, once per language. The functions only place their arguments in a
 * sentence, so names, advice and distances must arrive already worded in the same language. A
 * member added here has to be written in all four objects below before the code compiles.
 */
export interface Phrases {
  /**
   * Singular nouns without an article. English puts its own "a", "an" or "the" in front, German
   * and Spanish set the noun in brackets, so one form serves every sentence.
   */
  categories: Record<PoiCategory, string>;
  /** What travellers look for (`CATEGORIES` in keywords.ts), as a plural: "beaches", "Strände". */
  kinds: Record<string, string>;
  /**
   * Keyed by plain strings, so the compiler does not notice a region id that has no name here: the
   * lookup would give undefined. The European names carry their article, as in "the south",
   * because the sentences add none.
   */
  regions: Record<string, string>;
  /**
   * Takes metres and returns a figure with its unit. The sentences that take a `distance` string
   * expect this finished text and add only the word for "about".
   */
  distance(metres: number): string;
  /**
   * Joins names into running text with the language's own "and". The sentences below that take an
   * array of names call the same joiner themselves, so callers pass the array and not a joined
   * string.
   */
  list(items: string[]): string;
  closest(category: string, name: string, distance: string): string;
  closestIn(category: string, city: string, name: string): string;
  /**
   * The tip is optional and follows as a second sentence; without it the reply ends after the
   * first.
   */
  noneKnown(category: string, tip?: string): string;
  noneKnownIn(category: string, city: string, tip?: string): string;
  /** Said after "none known": where such a place is usually found, or the number to call instead. */
  noneKnownTips: {
    /**
     * The pharmacy and ATM tips are fixed sentences, while the police and hospital tips are
     * functions, so that the emergency number is supplied by the caller instead of being repeated
     * in each language. The other categories have no tip.
     */
    pharmacy: string;
    atm: string;
    police: (number: string) => string;
    hospital: (number: string) => string;
  };
  /**
   * Without a city, only the country is given.
   */
  address(city: string | undefined): string;
  /**
   * The second argument must be a complete sentence with its own full stop, as nothing is added
   * after it.
   */
  about(name: string, sentence: string): string;
  /**
   * The names go into the sentence without a check: an empty array would leave nothing between the
   * colon and the full stop, so call this only with results in hand.
   */
  thingsToDo(where: Where, names: string[]): string;
  /**
   * Needs at least one name, as the sentence ends in the list; `noKindFound` is the reply for an
   * empty result.
   */
  kindsFound(kind: string, where: Where, names: string[]): string;
  noKindFound(kind: string): string;
  /**
   * Expects at least one journey, since the opening "From … to …:" is written in any case.
   * `noJourney` is the reply when there is none.
   */
  journeys(from: string, to: string, journeys: JourneyText[]): string;
  noJourney(from: string, to: string): string;
  askDestination(from: string): string;
  /**
   * Each entry is printed as given, so it must already hold both the service's name and its
   * number.
   */
  emergencyList(entries: string[]): string;
  emergencyOne(label: string, number: string): string;
  /**
   * The words `describeHours` needs to build the text that is then passed to `openingHours` as
   * `hours`.
   */
  hours: HoursWording;
  /**
   * The caller decides `openNow`; the sentence does not work it out from the text in `hours`.
   */
  openingHours(name: string, hours: string, openNow: boolean): string;
  /**
   * Tells the traveller that the place can be visited at any time. Use it only where that is known
   * to be so; when the hours are simply missing, `unknownHours` is the honest reply.
   */
  noHours(name: string): string;
  unknownHours(name: string): string;
  /**
   * The year says how old the information is, so that the traveller can judge whether it still
   * holds.
   */
  freeEntry(name: string, year: number, note?: string): string;
  season(name: string, advice: string): string;
  /**
   * The sentences say that this is a straight line, so a road distance must not be passed in.
   */
  distanceTo(name: string, distance: string): string;
  noPosition(name: string): string;
  /**
   * For a traveller standing at a known place; `youAreIn` names just a town, and `nearestTownIs`
   * adds how far off the town is.
   */
  youAreAt(place: string, town: string): string;
  youAreIn(town: string): string;
  nearestTownIs(town: string, distance: string): string;
  positionUnknown: string;
  farFromUs: string;
  noSeason(name: string): string;
  /**
   * Wants a fee with a price range. A free place has its own sentence in `freeEntry`, and an
   * unknown price has one in `noFee`.
   */
  fee(name: string, fee: EntryFee, note?: string): string;
  noFee(name: string): string;
  dress(name: string, advice: string): string;
  /**
   * Both figures are in hours and may be fractions, with `minHours` not above `maxHours`: 0.25 and
   * 0.5 are read out as 15 to 30 minutes.
   */
  timeNeeded(name: string, minHours: number, maxHours: number): string;
  noTimeNeeded(name: string): string;
  noDress(name: string): string;
  gettingThere(name: string, advice: string): string;
  /**
   * Keyed by the ids of the small talk in keywords.ts, so a new id there does not compile until
   * each language has an answer for it.
   */
  smallTalk: Record<SmallTalk['id'], string>;
}

// Tenths of a kilometre only where they matter: 2.4 km, but 151 km.
const km = (metres: number, decimal: string) => `${(metres / 1000).toFixed(metres < 10_000 ? 1 : 0).replace('.', decimal)} km`;
/**
 * Takes the decimal sign first and returns the finished formatter, so English and the two comma
 * languages share one rule. Below a kilometre the figure is rounded to ten metres: 347 becomes
 * "350 m", and 4 becomes "0 m". The choice of unit is made before rounding, so 996 reads "1000 m",
 * not "1.0 km".
 */
const latinDistance = (decimal: string) => (metres: number) => (metres < 1000 ? `${Math.round(metres / 10) * 10} m` : km(metres, decimal));

/**
 * Leaves out the part that is zero: 135 gives "2 h 15 min", 120 gives "2 h" and 45 gives "45 min".
 * Zero minutes still gives "0 min", because the test for no hours comes first. `join` stands
 * between figures and units alike; Chinese passes an empty one to get 2小时15分钟.
 */
function duration(minutes: number, hourUnit: string, minuteUnit: string, join = ' '): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}${join}${minuteUnit}`;
  return m === 0 ? `${h}${join}${hourUnit}` : `${h}${join}${hourUnit}${join}${m}${join}${minuteUnit}`;
}

/**
 * Builds a list function for one language. The comma goes between all items but the last, which
 * follows the "and" word: three names give "a, b and c". One name comes back alone and an empty
 * list gives an empty string. `and` must bring its own spaces, since Chinese wants none.
 */
const listWith = (and: string, comma = ', ') => (items: string[]) =>
  (items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(comma)}${and}${items[items.length - 1]}`);

// German and Spanish write 2,5 hours.
interface DurationWords {
  /**
   * Used for any length under one hour.
   */
  minutes: string;
  /**
   * Used for exactly 1 and nothing else: 1.5 already takes the plural.
   */
  hour: string;
  hours: string;
  /** Between a figure and its unit. */
  space: string;
  /**
   * Replaces the point in figures of an hour or more. Minutes are rounded to whole numbers and
   * have none.
   */
  decimal: string;
  /** A range whose ends have different units: "30 minutes to 1.5 hours". */
  between: (from: string, to: string) => string;
}

/** A visit's length, under an hour in minutes ("15–30 minutes", not "0.25–0.5 hours"). */
const visitLength = (min: number, max: number, words: DurationWords) => {
  // Half an hour becomes "30", and 1.5 becomes "1.5" or "1,5". From one hour up the number is not
  // rounded, so the data should hold short fractions such as 1.5 or 2.25.
  const figure = (hours: number) => (hours < 1 ? String(Math.round(hours * 60)) : String(hours).replace('.', words.decimal));
  // Uses the same limit of one hour as `figure`. The two must change together, or a figure in
  // minutes would be followed by the word for hours.
  const unit = (hours: number) => (hours < 1 ? words.minutes : hours === 1 ? words.hour : words.hours);
  const alone = (hours: number) => `${figure(hours)}${words.space}${unit(hours)}`;
  // Equal ends are told as one length, "2 hours" rather than "2–2 hours".
  if (min === max) return alone(min);
  // The comparisons bind tighter than `!==`, so this asks whether just one of the ends is under an
  // hour. For 0.5 and 1.5 each end then keeps its own unit; sharing one would give "30–1.5 hours".
  if (min < 1 !== max < 1) return words.between(alone(min), alone(max));
  // Both ends now have the same kind of unit, so it is written once. It is taken from the upper
  // end: for 1 to 2 the lower end would give the singular, "1–2 hour".
  return `${figure(min)}–${figure(max)}${words.space}${unit(max)}`;
};
/**
 * Digits are grouped the English way in every language, so 1500 reads "1,500" throughout. Equal
 * ends give a single price, different ones a range with the currency named once.
 */
const feeText = (fee: EntryFee) => `${fee.currency} ${fee.min === fee.max ? fee.min.toLocaleString('en') : `${fee.min.toLocaleString('en')}–${fee.max.toLocaleString('en')}`}`;
/**
 * A missing or empty note leaves the sentence as it is, with no trailing space. Chinese passes an
 * empty `space`, as its full stop needs no gap after it.
 */
const withNote = (sentence: string, note?: string, space = ' ') => (note ? `${sentence}${space}${note}` : sentence);

/**
 * The order matters: each language lists its names in this same order and they are matched by
 * position. A new id must be put at the same place in all four lists, or every name after it moves
 * to the wrong kind.
 */
const KIND_IDS = [
  'whales', 'surfing', 'snorkelling', 'turtles', 'elephants', 'leopards', 'birds', 'safari', 'wildlife', 'waterfalls', 'hiking', 'tea',
  'viewpoints', 'ruins', 'forts', 'museums', 'hindu', 'temples', 'worship', 'beaches', 'gardens', 'water', 'caves', 'markets', 'family',
  'colonial', 'rainforest',
] as const;
/**
 * Pairs the first id with the first name and so on, which keeps the ids from being repeated in
 * each language. The lengths are not compared: a name too few leaves the last id undefined
 * although the type says string, and a name too many is dropped.
 */
const kindsOf = (names: string[]) => Object.fromEntries(KIND_IDS.map((id, i) => [id, names[i]]));
/**
 * Matched by position like the kinds. The names need not be translations of the ids: 'central' is
 * told as "the hill country" and 'north-central' as "the Cultural Triangle".
 */
const REGION_IDS = ['southern', 'northern', 'eastern', 'western', 'central', 'north-central'] as const;
const regionsOf = (names: string[]) => Object.fromEntries(REGION_IDS.map((id, i) => [id, names[i]]));

const enList = listWith(' and ');
/**
 * The distances use a decimal point here; German and Spanish pass a comma to the same helper.
 */
const en: Phrases = {
  categories: {
    'atm': 'ATM', 'police': 'police station', 'tourist-police': 'tourist police office', 'hospital': 'hospital',
    'pharmacy': 'pharmacy', 'bus-station': 'bus station', 'train-station': 'railway station',
  },
  kinds: kindsOf(['whale watching', 'surfing', 'snorkelling and diving', 'turtles', 'elephants', 'leopards', 'birdwatching',
    'safaris and national parks', 'wildlife', 'waterfalls', 'hikes', 'tea country', 'viewpoints', 'ruins and history', 'forts',
    'museums', 'Hindu temples', 'temples', 'churches and mosques', 'beaches', 'gardens', 'lakes and boat trips', 'caves', 'markets', 'families', 'colonial buildings', 'rainforests']),
  regions: regionsOf(['the south', 'the north', 'the east', 'the west', 'the hill country', 'the Cultural Triangle']),
  distance: latinDistance('.'),
  list: enList,
  // `distance` already has its unit, so the sentence adds only "about" and "away".
  closest: (category, name, distance) => `The closest ${category} is ${name}, about ${distance} away.`,
  closestIn: (category, city, name) => `The closest ${category} in ${city} is ${name}.`,
  // The article is chosen by the first letter: "an ATM", but "a pharmacy". That fits the
  // categories above; a word whose spelling and sound differ, such as "hour", would need more than
  // this test.
  noneKnown: (category, tip) => withNote(`I don't have ${/^[aeiou]/i.test(category) ? 'an' : 'a'} ${category} near you in my list yet.`, tip),
  noneKnownIn: (category, city, tip) => withNote(`I don't have ${/^[aeiou]/i.test(category) ? 'an' : 'a'} ${category} in ${city} in my list yet.`, tip),
  noneKnownTips: {
    pharmacy: 'Pharmacies are on the main street of most towns, and private hospitals have their own.',
    atm: 'Banks in every town have ATMs, and most take foreign cards.',
    police: (number) => `In an emergency call the police on ${number}.`,
    hospital: (number) => `In an emergency call an ambulance on ${number}.`,
  },
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  about: (name, sentence) => `Here is ${name}. ${sentence}`,
  // The `in` tests tell the forms of `Where` apart, as it has no common tag field. The last branch
  // takes a region as well as the whole island, so the region's name does not appear in this
  // sentence.
  thingsToDo: (where, names) => ('near' in where ? `The best things to see in and around ${where.near}: ${enList(names)}.`
    : 'nearYou' in where ? `The top sights near you: ${enList(names)}.` : `The top sights of Sri Lanka: ${enList(names)}.`),
  // Only the opening depends on the place, and the list of names is added once at the end. Unlike
  // `thingsToDo`, this names the region. The kind follows "For", which is why the kinds are worded
  // as plurals or activities.
  kindsFound: (kind, where, names) => `${'near' in where ? `For ${kind} near ${where.near}, try` : 'nearYou' in where
    ? `For ${kind} near you, try` : 'region' in where ? `For ${kind} in ${where.region}, try` : `For ${kind} in Sri Lanka, try`} ${enList(names)}.`,
  noKindFound: (kind) => `I don't know any places for ${kind} there yet.`,
  // Each journey becomes a full sentence with its note, and the sentences are joined by " Or ". A
  // direct journey tells its line, both ends, the time and the frequency. With a change, each leg
  // has its own time and no total is given, as the wait between them is not known here.
  journeys: (from, to, journeys) => `From ${from} to ${to}: ${journeys.map((j) => withNote(j.legs.length === 1
    ? `by ${j.kind}: ${j.legs[0].line}, ${j.legs[0].from} to ${j.legs[0].to}, about ${duration(j.legs[0].minutes, 'h', 'min')} (${j.legs[0].frequency}).`
    : `by ${j.kind}: ${j.legs[0].line} from ${j.legs[0].from} to ${j.legs[0].to} (about ${duration(j.legs[0].minutes, 'h', 'min')}), then change to ${j.legs[1].line} on to ${j.legs[1].to} (about ${duration(j.legs[1].minutes, 'h', 'min')}).`,
  j.note)).join(' Or ')}`,
  noJourney: (from, to) => `I don't know a train or bus from ${from} to ${to} yet; a taxi or a tuk-tuk may be the easiest way.`,
  askDestination: (from) => `Where do you want to go from ${from}?`,
  emergencyList: (entries) => `Emergency numbers in Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: call ${number}.`,
  hours: {
    dayNames: { mon: 'Mon', tue: 'Tue', wed: 'Wed', thu: 'Thu', fri: 'Fri', sat: 'Sat', sun: 'Sun' },
    closed: 'closed', daily: 'daily', allDay: 'around the clock, every day', separator: '; ',
  },
  // `hours` must come without a full stop at its end, as the sentence adds one before telling
  // whether the place is open.
  openingHours: (name, hours, openNow) => `Opening hours of ${name}: ${hours}. ${openNow ? 'It is open now.' : 'It is closed now.'}`,
  noHours: (name) => `${name} has no fixed opening hours: you can visit it at any time.`,
  unknownHours: (name) => `I don't know the opening hours of ${name} yet.`,
  freeEntry: (name, year, note) => withNote(`Entry to ${name} is free (as known in ${year}).`, note),
  season: (name, advice) => `Best time to visit ${name}: ${advice}`,
  noSeason: (name) => `I have no advice on the best season for ${name} yet.`,
  // The sentence says that the price is for a foreign adult, so a fee for residents or children
  // must not be passed in.
  fee: (name, fee, note) => withNote(`Entry to ${name} costs a foreign adult ${feeText(fee)} (as known in ${fee.year}).`, note),
  noFee: (name) => `I don't know the entry fee for ${name} yet.`,
  dress: (name, advice) => `What to wear at ${name}: ${advice}`,
  // With 0.5 and 1.5 this reads "Plan 30 minutes to 1.5 hours for …"; with 2 and 3 it reads "Plan
  // 2–3 hours for …".
  timeNeeded: (name, min, max) => `Plan ${visitLength(min, max, { minutes: 'minutes', hour: 'hour', hours: 'hours', space: ' ', decimal: '.', between: (a, b) => `${a} to ${b}` })} for ${name}.`,
  noTimeNeeded: (name) => `I don't know how long a visit to ${name} usually takes.`,
  noDress: (name) => `I know of no dress rule for ${name}.`,
  distanceTo: (name, distance) => `${name} is about ${distance} from you in a straight line.`,
  noPosition: (name) => `I don't know where you are, so I can't tell how far ${name} is.`,
  youAreAt: (place, town) => `You are at ${place}, near ${town}.`,
  youAreIn: (town) => `You are in ${town}.`,
  nearestTownIs: (town, distance) => `You are about ${distance} from ${town}, the nearest town I know.`,
  positionUnknown: "I don't know where you are yet.",
  farFromUs: 'You are far from the places I know in Sri Lanka.',
  gettingThere: (name, advice) => `Getting to ${name}: ${advice}`,
  smallTalk: {
    greeting: "Hello! I'm Mivu, your elephant guide to Sri Lanka. Ask me what to see nearby, how to get somewhere by train or bus, or where the nearest ATM is.",
    identity: "I'm Mivu, a friendly elephant and your guide to Sri Lanka. I can tell you about places, what to do in a town, where to find beaches, surf or elephants, trains and buses, ATMs, hospitals and pharmacies nearby, opening hours and entry fees, and tips on money, visas and the monsoons.",
    help: 'You can ask me, for example: "tell me about Sigiriya", "what can I do in Ella?", "beaches near Galle", "train from Kandy to Ella", "ATM near me", "is the Temple of the Tooth open now?" or "do I need a visa?".',
    thanks: "You're welcome! Ask me anything else about Sri Lanka.",
    farewell: 'Goodbye, and enjoy Sri Lanka! I am here whenever you need a guide.',
    wellbeing: "I'm very well, thank you: an elephant in Sri Lanka has little to complain about! What would you like to know?",
  },
};

const deList = listWith(' und ');
/**
 * Addresses the traveller formally, with "Sie" and "Ihr"; new sentences should keep to that.
 */
const de: Phrases = {
  categories: {
    'atm': 'Geldautomat', 'police': 'Polizeistation', 'tourist-police': 'Touristenpolizei', 'hospital': 'Krankenhaus',
    'pharmacy': 'Apotheke', 'bus-station': 'Busbahnhof', 'train-station': 'Bahnhof',
  },
  kinds: kindsOf(['Walbeobachtung', 'Surfen', 'Schnorcheln und Tauchen', 'Schildkröten', 'Elefanten', 'Leoparden',
    'Vogelbeobachtung', 'Safaris und Nationalparks', 'Tiere', 'Wasserfälle', 'Wanderungen', 'das Teeland', 'Aussichtspunkte',
    'Ruinen und Geschichte', 'Festungen', 'Museen', 'Hindutempel', 'Tempel', 'Kirchen und Moscheen', 'Strände', 'Gärten',
    'Seen und Bootsfahrten', 'Höhlen', 'Märkte', 'Familien', 'Bauten der Kolonialzeit', 'Regenwälder']),
  regions: regionsOf(['den Süden', 'den Norden', 'den Osten', 'den Westen', 'das Hochland', 'das Kulturdreieck']),
  distance: latinDistance(','),
  list: deList,
  // The category stands in brackets after the name because German nouns differ in gender: a
  // sentence built around the noun would need a different article for "Apotheke" and
  // "Krankenhaus".
  closest: (category, name, distance) => `Am nächsten liegt ${name} (${category}), etwa ${distance} entfernt.`,
  closestIn: (category, city, name) => `In ${city} liegt ${name} (${category}) am nächsten.`,
  noneKnown: (category, tip) => withNote(`In Ihrer Nähe kenne ich noch nichts dieser Art (${category}).`, tip),
  noneKnownIn: (category, city, tip) => withNote(`In ${city} kenne ich noch nichts dieser Art (${category}).`, tip),
  noneKnownTips: {
    pharmacy: 'Apotheken gibt es an der Hauptstraße der meisten Orte, und Privatkliniken haben eine eigene.',
    atm: 'Banken haben in jeder Stadt Geldautomaten, die meisten nehmen ausländische Karten.',
    police: (number) => `Im Notfall erreichen Sie die Polizei unter ${number}.`,
    hospital: (number) => `Im Notfall rufen Sie einen Rettungswagen unter ${number}.`,
  },
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  about: (name, sentence) => `Hier ist ${name}. ${sentence}`,
  thingsToDo: (where, names) => ('near' in where ? `Das Sehenswerteste in und um ${where.near}: ${deList(names)}.`
    : 'nearYou' in where ? `Die wichtigsten Sehenswürdigkeiten in Ihrer Nähe: ${deList(names)}.` : `Die wichtigsten Sehenswürdigkeiten Sri Lankas: ${deList(names)}.`),
  // The verb stands at the end of each opening, right before the names, so a new form of place
  // must bring "empfehle ich" along.
  kindsFound: (kind, where, names) => `${'near' in where ? `Für ${kind} in der Nähe von ${where.near} empfehle ich` : 'nearYou' in where
    ? `Für ${kind} in Ihrer Nähe empfehle ich` : 'region' in where ? `Für ${kind} im Gebiet ${where.region} empfehle ich` : `Für ${kind} in Sri Lanka empfehle ich`} ${deList(names)}.`,
  noKindFound: (kind) => `Dort kenne ich noch keine Orte für ${kind}.`,
  // The vehicle's word follows "mit dem", which fits both "Zug" and "Bus" since they share a
  // gender. The line's name goes in brackets, so it needs no article or ending.
  journeys: (from, to, journeys) => `Von ${from} nach ${to}: ${journeys.map((j) => withNote(j.legs.length === 1
    ? `mit dem ${j.kind === 'train' ? 'Zug' : 'Bus'} (${j.legs[0].line}) von ${j.legs[0].from} nach ${j.legs[0].to} dauert es etwa ${duration(j.legs[0].minutes, 'Std.', 'Min.')} (${j.legs[0].frequency}).`
    : `mit dem ${j.kind === 'train' ? 'Zug' : 'Bus'} (${j.legs[0].line}) von ${j.legs[0].from} nach ${j.legs[0].to} (etwa ${duration(j.legs[0].minutes, 'Std.', 'Min.')}), dort umsteigen (${j.legs[1].line}) weiter nach ${j.legs[1].to} (etwa ${duration(j.legs[1].minutes, 'Std.', 'Min.')}).`,
  j.note)).join(' Oder ')}`,
  noJourney: (from, to) => `Ich kenne noch keinen Zug und keinen Bus von ${from} nach ${to}; ein Taxi oder ein Tuk-Tuk ist wohl am einfachsten.`,
  askDestination: (from) => `Wohin möchten Sie von ${from} aus fahren?`,
  emergencyList: (entries) => `Notrufnummern in Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: Rufnummer ${number}.`,
  hours: {
    dayNames: { mon: 'Mo', tue: 'Di', wed: 'Mi', thu: 'Do', fri: 'Fr', sat: 'Sa', sun: 'So' },
    closed: 'geschlossen', daily: 'täglich', allDay: 'rund um die Uhr, täglich', separator: '; ',
  },
  openingHours: (name, hours, openNow) => `Öffnungszeiten von ${name}: ${hours} Uhr. ${openNow ? 'Jetzt geöffnet.' : 'Jetzt geschlossen.'}`,
  noHours: (name) => `${name} hat keine festen Öffnungszeiten: Sie können es jederzeit besuchen.`,
  unknownHours: (name) => `Die Öffnungszeiten von ${name} kenne ich noch nicht.`,
  freeEntry: (name, year, note) => withNote(`Der Eintritt für ${name} ist frei (Stand ${year}).`, note),
  season: (name, advice) => `Beste Reisezeit für ${name}: ${advice}`,
  noSeason: (name) => `Zur besten Reisezeit für ${name} habe ich noch keinen Rat.`,
  fee: (name, fee, note) => withNote(`Der Eintritt für ${name} kostet für ausländische Erwachsene ${feeText(fee)} (Stand ${fee.year}).`, note),
  noFee: (name) => `Den Eintrittspreis für ${name} kenne ich noch nicht.`,
  dress: (name, advice) => `Kleidung für ${name}: ${advice}`,
  // The comma as decimal sign and "bis" between unlike units give "30 Minuten bis 1,5 Stunden".
  timeNeeded: (name, min, max) => `Für ${name} sollten Sie ${visitLength(min, max, { minutes: 'Minuten', hour: 'Stunde', hours: 'Stunden', space: ' ', decimal: ',', between: (a, b) => `${a} bis ${b}` })} einplanen.`,
  noTimeNeeded: (name) => `Wie lange ein Besuch von ${name} dauert, weiß ich nicht.`,
  noDress: (name) => `Eine Kleiderordnung für ${name} kenne ich nicht.`,
  distanceTo: (name, distance) => `${name} ist in Luftlinie etwa ${distance} von Ihnen entfernt.`,
  noPosition: (name) => `Ich weiß nicht, wo Sie sind, und kann daher nicht sagen, wie weit ${name} entfernt ist.`,
  youAreAt: (place, town) => `Sie sind bei ${place} in der Nähe von ${town}.`,
  youAreIn: (town) => `Sie sind in ${town}.`,
  nearestTownIs: (town, distance) => `Sie sind etwa ${distance} von ${town} entfernt, dem nächsten Ort, den ich kenne.`,
  positionUnknown: 'Ich weiß noch nicht, wo Sie sind.',
  farFromUs: 'Sie sind weit weg von den Orten, die ich in Sri Lanka kenne.',
  gettingThere: (name, advice) => `So kommen Sie nach ${name}: ${advice}`,
  smallTalk: {
    greeting: 'Hallo! Ich bin Mivu, Ihr Elefanten-Reiseführer für Sri Lanka. Fragen Sie mich, was es in der Nähe zu sehen gibt, wie Sie mit Zug oder Bus irgendwohin kommen oder wo der nächste Geldautomat ist.',
    identity: 'Ich bin Mivu, ein freundlicher Elefant und Ihr Reiseführer für Sri Lanka. Ich erzähle Ihnen von Orten, was man in einer Stadt unternehmen kann, wo es Strände, Surfspots oder Elefanten gibt, von Zügen und Bussen, Geldautomaten, Krankenhäusern und Apotheken in der Nähe, Öffnungszeiten und Eintrittspreisen und gebe Tipps zu Geld, Visum und Monsun.',
    help: 'Sie können mich zum Beispiel fragen: „Erzähl mir von Sigiriya“, „Was kann man in Ella machen?“, „Strände bei Galle“, „Zug von Kandy nach Ella“, „Geldautomat in der Nähe“, „Hat der Zahntempel jetzt geöffnet?“ oder „Brauche ich ein Visum?“.',
    thanks: 'Gern geschehen! Fragen Sie mich gern noch mehr über Sri Lanka.',
    farewell: 'Auf Wiedersehen und eine schöne Zeit in Sri Lanka! Ich bin da, wann immer Sie einen Reiseführer brauchen.',
    wellbeing: 'Mir geht es sehr gut, danke: Ein Elefant in Sri Lanka kann nicht klagen! Was möchten Sie wissen?',
  },
};

const esList = listWith(' y ');
/**
 * Speaks to the traveller as "usted", like the formal German; new sentences should not slip into
 * "tú".
 */
const es: Phrases = {
  categories: {
    'atm': 'cajero automático', 'police': 'comisaría de policía', 'tourist-police': 'policía turística', 'hospital': 'hospital',
    'pharmacy': 'farmacia', 'bus-station': 'estación de autobuses', 'train-station': 'estación de tren',
  },
  kinds: kindsOf(['avistamiento de ballenas', 'surf', 'esnórquel y buceo', 'tortugas', 'elefantes', 'leopardos',
    'observación de aves', 'safaris y parques nacionales', 'fauna', 'cascadas', 'senderismo', 'la zona del té', 'miradores',
    'ruinas e historia', 'fuertes', 'museos', 'templos hindúes', 'templos', 'iglesias y mezquitas', 'playas', 'jardines',
    'lagos y paseos en barco', 'cuevas', 'mercados', 'familias', 'edificios coloniales', 'selvas tropicales']),
  regions: regionsOf(['el sur', 'el norte', 'el este', 'el oeste', 'las tierras altas', 'el Triángulo Cultural']),
  distance: latinDistance(','),
  list: esList,
  // "Lo más cercano" is neuter, so the sentence holds for a category of either gender, which
  // follows in brackets.
  closest: (category, name, distance) => `Lo más cercano es ${name} (${category}), a unos ${distance}.`,
  closestIn: (category, city, name) => `Lo más cercano en ${city} es ${name} (${category}).`,
  noneKnown: (category, tip) => withNote(`Todavía no conozco ningún lugar de este tipo cerca de usted (${category}).`, tip),
  noneKnownIn: (category, city, tip) => withNote(`Todavía no conozco ningún lugar de este tipo en ${city} (${category}).`, tip),
  noneKnownTips: {
    pharmacy: 'Hay farmacias en la calle principal de la mayoría de las poblaciones, y los hospitales privados tienen la suya.',
    atm: 'Los bancos tienen cajeros en todas las ciudades, y la mayoría acepta tarjetas extranjeras.',
    police: (number) => `En una emergencia llame a la policía al ${number}.`,
    hospital: (number) => `En una emergencia llame a una ambulancia al ${number}.`,
  },
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  about: (name, sentence) => `Aquí está ${name}. ${sentence}`,
  thingsToDo: (where, names) => ('near' in where ? `Lo mejor que ver en ${where.near} y sus alrededores: ${esList(names)}.`
    : 'nearYou' in where ? `Los lugares más destacados cerca de usted: ${esList(names)}.` : `Los lugares más destacados de Sri Lanka: ${esList(names)}.`),
  kindsFound: (kind, where, names) => `${'near' in where ? `Para ${kind} cerca de ${where.near}, le recomiendo` : 'nearYou' in where
    ? `Para ${kind} cerca de usted, le recomiendo` : 'region' in where ? `Para ${kind} en ${where.region}, le recomiendo` : `Para ${kind} en Sri Lanka, le recomiendo`} ${esList(names)}.`,
  noKindFound: (kind) => `Todavía no conozco lugares para ${kind} allí.`,
  // As in German, the line's name is kept in brackets, so it needs no article. "tren" and
  // "autobús" both follow a bare "en".
  journeys: (from, to, journeys) => `De ${from} a ${to}: ${journeys.map((j) => withNote(j.legs.length === 1
    ? `en ${j.kind === 'train' ? 'tren' : 'autobús'} (${j.legs[0].line}) de ${j.legs[0].from} a ${j.legs[0].to} se tarda unas ${duration(j.legs[0].minutes, 'h', 'min')} (${j.legs[0].frequency}).`
    : `en ${j.kind === 'train' ? 'tren' : 'autobús'} (${j.legs[0].line}) de ${j.legs[0].from} a ${j.legs[0].to} (unas ${duration(j.legs[0].minutes, 'h', 'min')}), y allí cambie (${j.legs[1].line}) para seguir hasta ${j.legs[1].to} (unas ${duration(j.legs[1].minutes, 'h', 'min')}).`,
  j.note)).join(' O bien, ')}`,
  noJourney: (from, to) => `Todavía no conozco un tren ni un autobús de ${from} a ${to}; un taxi o un tuk-tuk puede ser lo más sencillo.`,
  askDestination: (from) => `¿Adónde quiere ir desde ${from}?`,
  emergencyList: (entries) => `Números de emergencia en Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: llame al ${number}.`,
  hours: {
    dayNames: { mon: 'lun', tue: 'mar', wed: 'mié', thu: 'jue', fri: 'vie', sat: 'sáb', sun: 'dom' },
    closed: 'cerrado', daily: 'todos los días', allDay: 'las 24 horas, todos los días', separator: '; ',
  },
  openingHours: (name, hours, openNow) => `Horario de ${name}: ${hours}. ${openNow ? 'Ahora está abierto.' : 'Ahora está cerrado.'}`,
  noHours: (name) => `${name} no tiene un horario fijo: se puede visitar a cualquier hora.`,
  unknownHours: (name) => `Todavía no conozco el horario de ${name}.`,
  freeEntry: (name, year, note) => withNote(`La entrada a ${name} es gratuita (dato de ${year}).`, note),
  season: (name, advice) => `Mejor época para visitar ${name}: ${advice}`,
  noSeason: (name) => `Todavía no tengo consejos sobre la mejor época para ${name}.`,
  fee: (name, fee, note) => withNote(`La entrada a ${name} cuesta ${feeText(fee)} para un adulto extranjero (dato de ${fee.year}).`, note),
  noFee: (name) => `Todavía no conozco el precio de la entrada a ${name}.`,
  dress: (name, advice) => `Qué ponerse en ${name}: ${advice}`,
  // Spanish needs a word before the range as well as inside it, "entre 30 minutos y 1,5 horas".
  // This is why `between` is a function of both ends and not just a joining word.
  timeNeeded: (name, min, max) => `Calcule ${visitLength(min, max, { minutes: 'minutos', hour: 'hora', hours: 'horas', space: ' ', decimal: ',', between: (a, b) => `entre ${a} y ${b}` })} para ${name}.`,
  noTimeNeeded: (name) => `No sé cuánto dura normalmente una visita a ${name}.`,
  noDress: (name) => `No conozco ninguna norma de vestimenta para ${name}.`,
  distanceTo: (name, distance) => `${name} está a unos ${distance} de usted en línea recta.`,
  noPosition: (name) => `No sé dónde está usted, así que no puedo decirle a qué distancia está ${name}.`,
  youAreAt: (place, town) => `Está en ${place}, cerca de ${town}.`,
  youAreIn: (town) => `Está en ${town}.`,
  nearestTownIs: (town, distance) => `Está a unos ${distance} de ${town}, la población más cercana que conozco.`,
  positionUnknown: 'Todavía no sé dónde está.',
  farFromUs: 'Está lejos de los lugares que conozco en Sri Lanka.',
  gettingThere: (name, advice) => `Cómo llegar a ${name}: ${advice}`,
  smallTalk: {
    greeting: '¡Hola! Soy Mivu, su guía elefante de Sri Lanka. Pregúnteme qué ver cerca, cómo llegar a algún sitio en tren o autobús o dónde está el cajero más cercano.',
    identity: 'Soy Mivu, un elefante simpático y su guía de Sri Lanka. Le cuento sobre lugares, qué hacer en una ciudad, dónde hay playas, surf o elefantes, trenes y autobuses, cajeros, hospitales y farmacias cercanos, horarios y precios de entrada, y le doy consejos sobre dinero, visados y monzones.',
    help: 'Puede preguntarme, por ejemplo: «háblame de Sigiriya», «¿qué hacer en Ella?», «playas cerca de Galle», «tren de Kandy a Ella», «cajero cerca de mí», «¿está abierto ahora el Templo del Diente?» o «¿necesito visado?».',
    thanks: '¡De nada! Pregúnteme lo que quiera sobre Sri Lanka.',
    farewell: '¡Adiós y disfrute de Sri Lanka! Aquí estoy cuando necesite un guía.',
    wellbeing: 'Muy bien, gracias: ¡un elefante en Sri Lanka no puede quejarse! ¿Qué le gustaría saber?',
  },
};

/**
 * Chinese lists take the mark 、 between items and 和 before the last, both without spaces: a、b和c.
 */
const zhList = listWith('和', '、');
/**
 * Chinese text runs without spaces and with full-width punctuation, so the shared helpers get
 * empty separators here. Leaving one out brings back their default space in the middle of the
 * sentence.
 */
const zh: Phrases = {
  categories: {
    'atm': '自动取款机', 'police': '警察局', 'tourist-police': '旅游警察', 'hospital': '医院',
    'pharmacy': '药店', 'bus-station': '汽车站', 'train-station': '火车站',
  },
  kinds: kindsOf(['观鲸', '冲浪', '浮潜和潜水', '海龟', '大象', '豹子', '观鸟', '游猎和国家公园', '野生动物', '瀑布', '徒步', '茶园',
    '观景点', '遗址和历史', '城堡', '博物馆', '印度教神庙', '寺庙', '教堂和清真寺', '海滩', '花园', '湖泊和游船', '洞穴', '市场', '亲子游', '殖民时期建筑', '雨林']),
  regions: regionsOf(['南部', '北部', '东部', '西部', '中部山区', '文化三角']),
  // Written out because the shared helper puts a space and "m" or "km" after the figure. The
  // limits and rounding are the same as there, 2400 giving 2.4公里, and have to be kept in step by
  // hand.
  distance: (metres) => (metres < 1000 ? `${Math.round(metres / 10) * 10}米` : `${(metres / 1000).toFixed(metres < 10_000 ? 1 : 0)}公里`),
  list: zhList,
  closest: (category, name, distance) => `离您最近的${category}是${name}，约${distance}。`,
  closestIn: (category, city, name) => `${city}最近的${category}是${name}。`,
  // The empty last argument lets the tip follow the full stop directly.
  noneKnown: (category, tip) => withNote(`我还不知道您附近的${category}。`, tip, ''),
  noneKnownIn: (category, city, tip) => withNote(`我还不知道${city}的${category}。`, tip, ''),
  noneKnownTips: {
    pharmacy: '大多数城镇的主街上都有药店，私立医院也有自己的药房。',
    atm: '各城镇的银行都有自动取款机，大多接受外国银行卡。',
    police: (number) => `紧急情况请拨打报警电话${number}。`,
    hospital: (number) => `紧急情况请拨打${number}叫救护车。`,
  },
  // The order is reversed: the country comes before the city, with no comma between them.
  address: (city) => (city ? `斯里兰卡${city}` : '斯里兰卡'),
  about: (name, sentence) => `这是${name}。${sentence}`,
  thingsToDo: (where, names) => ('near' in where ? `${where.near}及周边最值得去的地方：${zhList(names)}。`
    : 'nearYou' in where ? `您附近的热门景点：${zhList(names)}。` : `斯里兰卡的热门景点：${zhList(names)}。`),
  kindsFound: (kind, where, names) => `${'near' in where ? `${where.near}附近的${kind}，推荐` : 'nearYou' in where
    ? `您附近的${kind}，推荐` : 'region' in where ? `${where.region}的${kind}，推荐` : `斯里兰卡的${kind}，推荐`}${zhList(names)}。`,
  noKindFound: (kind) => `我还不知道那里有${kind}的地方。`,
  // Both helpers are told to leave out their spaces: `duration` gives 2小时15分钟 for 135 minutes, and
  // the note follows its sentence directly. The alternatives are joined by 或者, again without
  // spaces.
  journeys: (from, to, journeys) => `从${from}到${to}：${journeys.map((j) => withNote(j.legs.length === 1
    ? `乘${j.kind === 'train' ? '火车' : '巴士'}（${j.legs[0].line}）从${j.legs[0].from}到${j.legs[0].to}约需${duration(j.legs[0].minutes, '小时', '分钟', '')}（${j.legs[0].frequency}）。`
    : `乘${j.kind === 'train' ? '火车' : '巴士'}（${j.legs[0].line}）从${j.legs[0].from}到${j.legs[0].to}（约${duration(j.legs[0].minutes, '小时', '分钟', '')}），再换乘（${j.legs[1].line}）前往${j.legs[1].to}（约${duration(j.legs[1].minutes, '小时', '分钟', '')}）。`,
  j.note, '')).join('或者')}`,
  noJourney: (from, to) => `我还不知道从${from}到${to}的火车或巴士；打车或坐突突车可能最方便。`,
  askDestination: (from) => `您想从${from}去哪里？`,
  // The entries are separated by the full-width comma, not by the 、 that `zhList` uses for names.
  emergencyList: (entries) => `斯里兰卡紧急电话：${entries.join('，')}。`,
  emergencyOne: (label, number) => `${label}：请拨打${number}。`,
  hours: {
    dayNames: { mon: '周一', tue: '周二', wed: '周三', thu: '周四', fri: '周五', sat: '周六', sun: '周日' },
    closed: '休息', daily: '每天', allDay: '全天24小时开放', separator: '；',
  },
  openingHours: (name, hours, openNow) => `${name}的开放时间：${hours}。${openNow ? '现在开放。' : '现在已关闭。'}`,
  noHours: (name) => `${name}没有固定的开放时间，随时都可以去。`,
  unknownHours: (name) => `我还不知道${name}的开放时间。`,
  freeEntry: (name, year, note) => withNote(`${name}免费参观（${year}年数据）。`, note, ''),
  season: (name, advice) => `${name}的最佳旅游时间：${advice}`,
  noSeason: (name) => `关于${name}的最佳旅游季节，我还没有建议。`,
  fee: (name, fee, note) => withNote(`${name}外国成人门票为${feeText(fee)}（${fee.year}年数据）。`, note, ''),
  noFee: (name) => `我还不知道${name}的门票价格。`,
  dress: (name, advice) => `参观${name}的着装：${advice}`,
  // Nouns have no plural here, so `hour` and `hours` are the same word. With the empty `space`,
  // 0.25 to 0.5 reads 15–30分钟, and 0.5 to 1.5 reads 30分钟至1.5小时.
  timeNeeded: (name, min, max) => `游览${name}建议安排${visitLength(min, max, { minutes: '分钟', hour: '小时', hours: '小时', space: '', decimal: '.', between: (a, b) => `${a}至${b}` })}。`,
  noTimeNeeded: (name) => `我不知道游览${name}通常需要多长时间。`,
  noDress: (name) => `我不知道${name}有什么着装要求。`,
  distanceTo: (name, distance) => `${name}距您直线约${distance}。`,
  noPosition: (name) => `我不知道您在哪里，所以无法告诉您${name}有多远。`,
  youAreAt: (place, town) => `您在${place}，靠近${town}。`,
  youAreIn: (town) => `您在${town}。`,
  nearestTownIs: (town, distance) => `您距离我所知最近的城镇${town}约${distance}。`,
  positionUnknown: '我还不知道您在哪里。',
  farFromUs: '您离我所知的斯里兰卡各地都很远。',
  gettingThere: (name, advice) => `如何前往${name}：${advice}`,
  smallTalk: {
    greeting: '你好！我是米芙，您的斯里兰卡大象导游。问我附近有什么好看的、怎么坐火车或巴士去某地，或者最近的取款机在哪里。',
    identity: '我是米芙，一头友善的大象，也是您的斯里兰卡导游。我可以介绍景点、城镇里有什么好玩的、哪里有海滩、冲浪或大象，还有火车和巴士、附近的取款机、医院和药店、开放时间和门票，以及货币、签证和季风方面的建议。',
    help: '您可以这样问我：“介绍一下锡吉里耶”、“埃拉有什么好玩的？”、“加勒附近的海滩”、“从康提到埃拉的火车”、“附近的取款机”、“佛牙寺现在开门吗？”或“需要签证吗？”。',
    thanks: '不客气！关于斯里兰卡还有什么想问的，尽管问我。',
    farewell: '再见，祝您在斯里兰卡玩得愉快！需要导游时我随时都在。',
    wellbeing: '我很好，谢谢：在斯里兰卡当一头大象没什么可抱怨的！您想了解什么？',
  },
};

/**
 * The one way to reach the four objects, which are not exported themselves. A language added to
 * `Language` does not compile until it has its sentences here. `detectLanguage` may return
 * undefined, so a caller must settle on a language before looking it up.
 */
export const PHRASES: Record<Language, Phrases> = { en, de, es, zh };
