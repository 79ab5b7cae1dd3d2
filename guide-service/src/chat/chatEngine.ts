// Mivu's answers, from our own data only: places and what to do there, kinds of places and activities, journeys
// by train and bus, points of interest near the traveller, practical knowledge, opening hours, seasons and fees.
// Anything else gets the one reply the app reacts to.
import type { Language, LatLng, OpeningHours, PlaceRecord, PoiCategory, PoiRecord } from '../content/types.js';
import { distanceMetres } from '../geo.js';
import { coordinateText } from '../records.js';
import type { Area, GuideRepository, Near } from '../repository.js';
import { fold } from '../searchText.js';
import type { ChatEngine, ChatReply } from './engine.js';
import { understand, withoutKeywordMentions, type Intent, type PlaceFact, type Scope } from './intents.js';
import { FROM_BEFORE, matches, type Category } from './keywords.js';
import { detectLanguage } from './language.js';
import { describeHours, isOpenAt } from './openingHours.js';
import { PlaceMatcher, type Mention } from './placeMatcher.js';
import { NOT_UNDERSTOOD, PHRASES, type JourneyText, type Phrases, type Transport, type Where } from './phrases.js';
import { findJourney, type Journey } from './transport.js';

const POIS_PER_REPLY = 5;
/** A point of interest farther than this is no answer to "near me" or "in Kandy". */
const POI_REACH_M = 50_000;
const PLACES_PER_REPLY = 8;
/** Within this of a town's centre the traveller is in it; beyond the other, nowhere we know. */
const IN_TOWN_M = 3_000;
const FAR_FROM_TOWNS_M = 100_000;
const NAMES_IN_TEXT = 4;
/** "beaches near Galle", "temples near me": how far around the centre, and the wider ring when that holds nothing. */
const AROUND_M = 40_000;
const WIDER_AROUND_M = 100_000;
/** Of a train and a bus, the one taking more than this many times the other is left out. */
const MUCH_LONGER = 1.5;
/** Only the first part of a very long message is read: nobody asks two thousand characters' worth. */
const READ_CHARACTERS = 300;

export interface ChatPlace {
  id: string;
  name: string;
  rating: number | string;
  openingHours?: { open_now: boolean };
  address: string;
  location: { lat: string; lng: string };
}

interface Question {
  folded: string;
  lang: Language;
  phrases: Phrases;
  position: LatLng;
  mentions: Mention[];
  scope: Scope;
}

const text = (reply: string): ChatReply => ({ reply, type: 'text', extraData: null });
const notUnderstood = () => text(NOT_UNDERSTOOD);

// Where nothing closes: a town, a beach, a lake, a peak or a view. Elsewhere hours we lack are unknown, not none.
const OPEN_AIR = new Set<string>(['beach', 'viewpoint', 'lake', 'lagoon', 'reef', 'mountain', 'waterfall', 'railway']);
const isOpenAir = (place: PlaceRecord) => place.type === 'city' || OPEN_AIR.has(place.kind);

const PLACES_OF_WORSHIP = new Set<string>(['temple', 'stupa', 'cave-temple', 'mosque', 'church']);
const WORSHIP_TAGS = new Set<string>(['temple', 'buddhist', 'hindu', 'muslim', 'christian', 'pilgrimage']);
const hasWorship = (place: PlaceRecord) =>
  place.type === 'city' || PLACES_OF_WORSHIP.has(place.kind) || (place.tags ?? []).some((tag) => WORSHIP_TAGS.has(tag));

/** The first sentence of a summary: what a reply says about a place. */
function firstSentence(summary: string): string {
  const end = summary.search(/[.!?。！？](\s|$)/u);
  return end === -1 ? summary : summary.slice(0, end + 1);
}

export function createChatEngine({ repository, now }: { repository: GuideRepository; now: () => Date }): ChatEngine {
  const matcher = new PlaceMatcher(repository);
  const openingHours = (hours: OpeningHours | undefined) => (hours ? { openingHours: { open_now: isOpenAt(hours, now()) } } : {});
  const location = ({ lat, lng }: LatLng) => ({ lat: coordinateText(lat), lng: coordinateText(lng) });
  const cityOf = (place: PlaceRecord) => (place.type === 'city' ? place : repository.place(place.city ?? ''));
  const nameOf = (place: PlaceRecord, q: Question) => place.text[q.lang].name;

  // Without a rating (imported data), the row's second line names the kind of place.
  const poiChatPlace = (poi: PoiRecord, q: Question): ChatPlace => ({
    id: poi.id,
    name: poi.name,
    rating: poi.rating ?? q.phrases.categories[poi.category],
    ...openingHours(poi.hours),
    address: poi.address,
    location: location(poi.location),
  });

  // Our places have no star ratings; the row's second line shows the place's subtitle instead.
  const placeChatPlace = (place: PlaceRecord, q: Question): ChatPlace => {
    const city = place.type === 'city' ? undefined : cityOf(place);
    return {
      id: place.id,
      name: nameOf(place, q),
      rating: place.text[q.lang].subtitle,
      ...openingHours(place.hours),
      address: q.phrases.address(city?.text[q.lang].name),
      location: location(place.location),
    };
  };

  function placesReply(reply: string, places: PlaceRecord[], q: Question): ChatReply {
    const rows = places.slice(0, PLACES_PER_REPLY).map((place) => placeChatPlace(place, q));
    return { reply, type: 'location', extraData: { closestPlace: rows[0], places: rows, name: rows[0].name, address: rows[0].address } };
  }

  const namesIn = (places: PlaceRecord[], q: Question) => places.slice(0, NAMES_IN_TEXT).map((place) => nameOf(place, q));

  function emergency(q: Question, wanted: Extract<Intent, { kind: 'emergency' }>['wanted']): ChatReply {
    const numbers = repository.emergencyNumbers();
    if (numbers.length === 0) return notUnderstood();
    const one = wanted && numbers.find((n) => n.id === wanted);
    if (one) return text(q.phrases.emergencyOne(one.label[q.lang], one.number));
    return text(q.phrases.emergencyList(numbers.map((n) => `${n.label[q.lang]} ${n.number}`)));
  }

  function pointsOfInterest(q: Question, category: PoiCategory): ChatReply {
    const categoryName = q.phrases.categories[category];
    // "ATMs in Kandy" looks around that city; otherwise around the traveller.
    const city = q.mentions.map((m) => cityOf(m.place)).find((c) => c !== undefined);
    const centre = city?.location ?? q.position;
    const near = repository.nearestPois(category, centre, POIS_PER_REPLY).filter(({ distance }) => distance <= POI_REACH_M);
    if (near.length === 0) {
      const tip = noneKnownTip(q, category);
      return text(city ? q.phrases.noneKnownIn(categoryName, city.text[q.lang].name, tip) : q.phrases.noneKnown(categoryName, tip));
    }
    const places = near.map(({ item }) => poiChatPlace(item, q));
    const closest = near[0].item;
    const reply = city
      ? q.phrases.closestIn(categoryName, city.text[q.lang].name, closest.name)
      : q.phrases.closest(categoryName, closest.name, q.phrases.distance(distanceMetres(q.position, closest.location)));
    return { reply, type: 'location', extraData: { closestPlace: places[0], places, name: closest.name, address: closest.address } };
  }

  function noneKnownTip(q: Question, category: PoiCategory): string | undefined {
    const tips = q.phrases.noneKnownTips;
    const call = (id: string, say: (number: string) => string) => {
      const entry = repository.emergencyNumbers().find((number) => number.id === id);
      return entry && say(entry.number);
    };
    switch (category) {
      case 'pharmacy': return tips.pharmacy;
      case 'atm': return tips.atm;
      case 'police': return call('police', tips.police);
      case 'hospital': return call('ambulance', tips.hospital);
      default: return undefined;
    }
  }

  /** The places of a journey question in the order of travel ("to Kandy from Colombo" starts in Colombo). */
  function stopsOf(q: Question): { from?: PlaceRecord; to: PlaceRecord } | undefined {
    const places = q.mentions.filter((m, i) => q.mentions.findIndex((o) => o.place.id === m.place.id) === i);
    const fromBefore = (mention: Mention) => matches(FROM_BEFORE, q.folded.slice(0, mention.start));
    if (places.length >= 2) {
      const [first, second] = places;
      return fromBefore(second) && !fromBefore(first) ? { from: second.place, to: first.place } : { from: first.place, to: second.place };
    }
    if (places.length === 0) return undefined;
    // One place: "trains to Kandy" starts where the traveller is; "trains from Kandy" lacks the goal.
    if (fromBefore(places[0])) return { from: places[0].place, to: places[0].place };
    return { from: repository.nearestCity(q.position)?.item, to: places[0].place };
  }

  function journeyText(kind: Transport, journey: Journey, q: Question): JourneyText {
    return {
      kind,
      legs: journey.map((leg) => ({
        line: leg.line.name[q.lang], from: leg.from.name[q.lang], to: leg.to.name[q.lang], minutes: leg.minutes,
        frequency: leg.line.frequency[q.lang],
      })),
      note: journey[0].line.note?.[q.lang],
    };
  }

  function journey(q: Question, mode: Transport | undefined): ChatReply {
    const stops = stopsOf(q);
    if (!stops) return mode ? pointsOfInterest(q, mode === 'train' ? 'train-station' : 'bus-station') : notUnderstood();
    const { from, to } = stops;
    if (!from || from.id === to.id || cityOf(to)?.id === from.id && to.type === 'city') return text(q.phrases.askDestination(nameOf(to, q)));
    // An attraction without a stop of its own is reached through its town.
    const ends = (place: PlaceRecord) => [place, cityOf(place)].filter((p): p is PlaceRecord => p !== undefined).map((p) => p.location);
    const modes: Transport[] = mode ? [mode] : ['train', 'bus'];
    const found = modes.flatMap((kind) => {
      const lines = kind === 'train' ? repository.trains() : repository.buses();
      for (const a of ends(from)) {
        for (const b of ends(to)) {
          const way = findJourney(lines, a, b);
          if (way) return [journeyText(kind, way, q)];
        }
      }
      return [];
    });
    // A train that takes far longer than the bus (a change in Colombo on the way from Trincomalee to Kandy) is no advice.
    const quickest = Math.min(...found.map((j) => j.legs.reduce((sum, leg) => sum + leg.minutes, 0)));
    const worth = found.filter((j) => j.legs.reduce((sum, leg) => sum + leg.minutes, 0) <= quickest * MUCH_LONGER);
    const fromName = nameOf(from, q);
    const toName = nameOf(to, q);
    const lastMile = to.gettingThere?.[q.lang];
    if (worth.length === 0) return text(lastMile ? q.phrases.gettingThere(toName, lastMile) : q.phrases.noJourney(fromName, toName));
    const reply = q.phrases.journeys(fromName, toName, worth);
    return text(lastMile ? `${reply} ${q.phrases.gettingThere(toName, lastMile)}` : reply);
  }

  function placeFact(q: Question, fact: PlaceFact, place: PlaceRecord): ChatReply {
    const name = nameOf(place, q);
    switch (fact) {
      case 'hours':
        if (!place.hours) return text(isOpenAir(place) ? q.phrases.noHours(name) : q.phrases.unknownHours(name));
        return text(q.phrases.openingHours(name, describeHours(place.hours, q.phrases.hours), isOpenAt(place.hours, now())));
      case 'fee':
        if (!place.entryFee) return text(q.phrases.noFee(name));
        if (place.entryFee.max === 0) return text(q.phrases.freeEntry(name, place.entryFee.year, place.entryFee.note?.[q.lang]));
        return text(q.phrases.fee(name, place.entryFee, place.entryFee.note?.[q.lang]));
      case 'dress': {
        // The temples' rules hold where there is worship (and in a town, which has its temples); not on a beach.
        const etiquette = hasWorship(place) ? repository.practicalTopics().find((topic) => topic.id === 'temple-etiquette') : undefined;
        const advice = place.dress?.[q.lang] ?? etiquette?.text[q.lang];
        return text(advice ? q.phrases.dress(name, advice) : q.phrases.noDress(name));
      }
      case 'timeNeeded':
        if (place.timeNeeded) return text(q.phrases.timeNeeded(name, place.timeNeeded.minHours, place.timeNeeded.maxHours));
        // How long to stay in a town depends on what there is to see in it: its sights answer.
        return place.type === 'city' ? thingsToDo(q) : text(q.phrases.noTimeNeeded(name));
      case 'distance':
        // The app sends 0, 0 before its first fix: nowhere near the island.
        if (q.position.lat === 0 && q.position.lng === 0) return text(q.phrases.noPosition(name));
        return text(q.phrases.distanceTo(name, q.phrases.distance(distanceMetres(q.position, place.location))));
      case 'season': {
        const advised = [place, cityOf(place)].find((p) => p?.bestSeason);
        if (advised?.bestSeason) return text(q.phrases.season(name, advised.bestSeason[q.lang]));
        const seasons = repository.practicalTopics().find((topic) => topic.id === 'seasons');
        return text(seasons ? seasons.text[q.lang] : q.phrases.noSeason(name));
      }
    }
  }

  /** Where to look around, and how the reply says it. */
  function areaOf(q: Question): { centre?: LatLng; where: Where; area: Area } {
    switch (q.scope.kind) {
      case 'place': {
        const place = q.scope.mention.place;
        return { centre: place.location, where: { near: nameOf(place, q) }, area: { near: place.location, radius: AROUND_M } };
      }
      case 'region':
        return { where: { region: q.phrases.regions[q.scope.region.id] }, area: { provinces: q.scope.region.provinces } };
      case 'island':
        return { where: { island: true }, area: 'island' };
      default:
        return { centre: q.position, where: { nearYou: true }, area: { near: q.position, radius: AROUND_M } };
    }
  }

  function category(q: Question, wanted: Category): ChatReply {
    const { centre, where, area } = areaOf(q);
    const ofKind = (place: PlaceRecord) => !wanted.kinds || wanted.kinds.includes(place.kind);
    // Asked for more when some kinds are left out, so a full reply remains.
    const byFeatures = (a: Area) => repository.attractionsWith(wanted.features, a, wanted.kinds ? 4 * PLACES_PER_REPLY : PLACES_PER_REPLY)
      .map((near) => near.item).filter(ofKind).slice(0, PLACES_PER_REPLY);
    // While the tags of our places are still being filled in, the words of names and summaries stand in.
    const byWords = (a: Area) => {
      const found = repository.attractionsAbout(wanted.stems, 50).filter(ofKind);
      if (a === 'island' || !('near' in a)) return found.slice(0, PLACES_PER_REPLY);
      return found.map((item) => ({ item, distance: distanceMetres(a.near, item.location) }))
        .filter((near) => near.distance <= a.radius)
        .sort((x, y) => x.distance - y.distance)
        .map((near) => near.item)
        .slice(0, PLACES_PER_REPLY);
    };
    // Near, then a wider ring, then (the reply says so) the best of the island; tags before words.
    const areas: { area: Area; said: Where }[] = [
      { area, said: where },
      ...(centre ? [{ area: { near: centre, radius: WIDER_AROUND_M }, said: where }] : []),
      ...(q.scope.kind === 'region' ? [] : [{ area: 'island' as const, said: { island: true } as const }]),
    ];
    let places: PlaceRecord[] = [];
    let said = where;
    for (const search of [byFeatures, byWords]) {
      for (const tried of areas) {
        if (places.length === 0) [places, said] = [search(tried.area), tried.said];
      }
    }
    const kind = q.phrases.kinds[wanted.id];
    if (places.length === 0) return text(q.phrases.noKindFound(kind));
    return placesReply(q.phrases.kindsFound(kind, said, namesIn(places, q)), places, q);
  }

  function thingsToDo(q: Question): ChatReply {
    const byRank = (found: Near<PlaceRecord>[]) => found.map((near) => near.item).sort((a, b) => a.rank - b.rank);
    if (q.scope.kind === 'place') {
      const place = q.scope.mention.place;
      const city = cityOf(place) ?? place;
      const own = repository.attractionsOf(city.id);
      const places = own.length > 0 ? own : byRank(repository.attractionsWithin(city.location, AROUND_M, 50));
      if (places.length > 0) return placesReply(q.phrases.thingsToDo({ near: nameOf(city, q) }, namesIn(places, q)), places, q);
    }
    if (q.scope.kind !== 'island') {
      const near = byRank(repository.attractionsWithin(q.position, AROUND_M, 50));
      if (near.length > 0) return placesReply(q.phrases.thingsToDo({ nearYou: true }, namesIn(near, q)), near, q);
    }
    const top = repository.topAttractions(PLACES_PER_REPLY);
    return top.length > 0 ? placesReply(q.phrases.thingsToDo({ island: true }, namesIn(top, q)), top, q) : notUnderstood();
  }

  function whereYouAre(q: Question): ChatReply {
    // The app sends 0, 0 before its first fix.
    if (q.position.lat === 0 && q.position.lng === 0) return text(q.phrases.positionUnknown);
    const town = repository.nearestCity(q.position);
    if (!town || town.distance > FAR_FROM_TOWNS_M) return text(q.phrases.farFromUs);
    const here = repository.attractionAt(q.position);
    if (here) {
      // An attraction's own town, which its texts and cards name, before whichever centre is nearest.
      const itsTown = cityOf(here) ?? town.item;
      return placesReply(q.phrases.youAreAt(nameOf(here, q), nameOf(itsTown, q)), [here, itsTown], q);
    }
    const townName = nameOf(town.item, q);
    const said = town.distance <= IN_TOWN_M ? q.phrases.youAreIn(townName) : q.phrases.nearestTownIs(townName, q.phrases.distance(town.distance));
    return placesReply(said, [town.item], q);
  }

  function aboutPlace(q: Question, place: PlaceRecord): ChatReply {
    const places = place.type === 'city' ? [place, ...repository.attractionsOf(place.id)] : [place];
    return placesReply(q.phrases.about(nameOf(place, q), firstSentence(place.text[q.lang].summary)), places, q);
  }

  function answer(q: Question, intent: Intent): ChatReply {
    const place = q.scope.kind === 'place' ? q.scope.mention.place : undefined;
    switch (intent.kind) {
      case 'emergency': return emergency(q, intent.wanted);
      case 'service': return pointsOfInterest(q, intent.category);
      case 'journey': return journey(q, intent.mode);
      case 'smallTalk': return text(q.phrases.smallTalk[intent.talk]);
      case 'placeFact': return place ? placeFact(q, intent.fact, place) : notUnderstood();
      case 'practical': return text(intent.topic.text[q.lang]);
      case 'category': return category(q, intent.category);
      case 'thingsToDo': return thingsToDo(q);
      case 'whereAmI': return whereYouAre(q);
      case 'place': return place ? aboutPlace(q, place) : notUnderstood();
      case 'notUnderstood': return notUnderstood();
    }
  }

  return {
    reply(message, position, hint) {
      const read = message.slice(0, READ_CHARACTERS);
      const folded = fold(read);
      const lang = detectLanguage(read, folded, repository.practicalTopics()) ?? hint ?? 'en';
      const mentions = withoutKeywordMentions(folded, matcher.find(read, folded));
      // A word our own texts write in lower case ("restaurants", "temple") names no place elsewhere; "Paris" does.
      const elsewhere = (words: string[]) => {
        const ours = repository.wordsOfOurTexts(words);
        return words.some((word) => !ours.has(word));
      };
      const { intent, scope } = understand(folded, mentions, repository.practicalTopics(), elsewhere, (words) => repository.wordsOfOurTexts(words));
      return answer({ folded, lang, phrases: PHRASES[lang], position, mentions, scope }, intent);
    },
  };
}
