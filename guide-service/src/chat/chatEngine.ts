// Mivu's answers, from our own data only: points of interest near the traveller, named places, timetables,
// emergency numbers, seasons and opening hours. Anything else gets the one reply the app reacts to.
import type {
  BusConnection, Language, LatLng, OpeningHours, PlaceRecord, PoiCategory, PoiRecord, TrainConnection,
} from '../content/types.js';
import { distanceMetres } from '../geo.js';
import { coordinateText } from '../records.js';
import type { GuideRepository } from '../repository.js';
import { fold } from '../searchText.js';
import type { ChatEngine, ChatReply } from './engine.js';
import {
  AMBULANCE_WORDS, BUS_WORDS, EMERGENCY_WORDS, FIRE_WORDS, FROM_BEFORE, HOURS_WORDS, NUMBER_WORDS, POI_KEYWORDS,
  POLICE_WORDS, SEASON_WORDS, TOURIST_POLICE_WORDS, TRAIN_WORDS, matches,
} from './keywords.js';
import { detectLanguage } from './language.js';
import { describeHours, isOpenAt } from './openingHours.js';
import { findMentions, type Mention } from './placeMatcher.js';
import { NOT_UNDERSTOOD, PHRASES, type Phrases, type Transport } from './phrases.js';

const POIS_PER_REPLY = 5;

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
}

const text = (reply: string): ChatReply => ({ reply, type: 'text', extraData: null });
const notUnderstood = () => text(NOT_UNDERSTOOD);

export function createChatEngine({ repository, now }: { repository: GuideRepository; now: () => Date }): ChatEngine {
  const openingHours = (hours: OpeningHours | undefined) => (hours ? { openingHours: { open_now: isOpenAt(hours, now()) } } : {});
  const location = ({ lat, lng }: LatLng) => ({ lat: coordinateText(lat), lng: coordinateText(lng) });
  const cityOf = (place: PlaceRecord) => (place.type === 'city' ? place : repository.place(place.city ?? ''));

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
      name: place.text[q.lang].name,
      rating: place.text[q.lang].subtitle,
      ...openingHours(place.hours),
      address: q.phrases.address(city?.text[q.lang].name),
      location: location(place.location),
    };
  };

  function emergency(q: Question): ChatReply | undefined {
    const numberAsked = matches(NUMBER_WORDS, q.folded);
    const touristPolice = matches(TOURIST_POLICE_WORDS, q.folded);
    const police = matches(POLICE_WORDS, q.folded);
    const wanted = matches(AMBULANCE_WORDS, q.folded) ? 'ambulance'
      : matches(FIRE_WORDS, q.folded) ? 'fire'
        : numberAsked && touristPolice ? 'tourist'
          : numberAsked && police ? 'police' : undefined;
    if (!wanted && !matches(EMERGENCY_WORDS, q.folded)) return undefined;
    const numbers = repository.emergencyNumbers();
    if (numbers.length === 0) return undefined;
    const one = wanted && numbers.find((n) => (wanted === 'tourist' ? n.id.includes('tourist') : n.id === wanted));
    if (one) return text(q.phrases.emergencyOne(one.label[q.lang], one.number));
    return text(q.phrases.emergencyList(numbers.map((n) => `${n.label[q.lang]} ${n.number}`)));
  }

  /**
   * The stops a question names, in the order of travel. A stop is the place named and, for an attraction, its
   * city as well: timetables run mostly between cities, a few to an attraction itself ("Dambulla to Sigiriya").
   */
  function stopsOf(q: Question): { places: PlaceRecord[]; mention: Mention }[] {
    const stops: { places: PlaceRecord[]; mention: Mention }[] = [];
    for (const mention of q.mentions) {
      const city = cityOf(mention.place);
      const places = [mention.place, ...(city && city.id !== mention.place.id ? [city] : [])];
      if (!stops.some((s) => s.places[0].id === mention.place.id)) stops.push({ places, mention });
    }
    const fromBefore = (mention: Mention) => matches(FROM_BEFORE, q.folded.slice(0, mention.start));
    // "to Kandy from Colombo": a from-word before the later stop makes it the start.
    if (stops.length >= 2 && fromBefore(stops[1].mention) && !fromBefore(stops[0].mention)) [stops[0], stops[1]] = [stops[1], stops[0]];
    return stops;
  }

  function timetable(q: Question, kind: Transport): ChatReply | undefined {
    const stops = stopsOf(q);
    if (stops.length === 0) return undefined;
    const name = (place: PlaceRecord) => place.text[q.lang].name;
    const to = stops[stops.length >= 2 ? 1 : 0].places;
    // One stop: "trains to Kandy" starts at the city the traveller is in; "trains from Kandy" lacks the goal.
    const startsThere = stops.length === 1 && matches(FROM_BEFORE, q.folded.slice(0, stops[0].mention.start));
    const nearestCity = repository.nearestCity(q.position)?.item;
    const from = stops.length >= 2 ? stops[0].places : startsThere || !nearestCity ? [] : [nearestCity];
    const pairs = from.flatMap((a) => to.map((b) => [a, b] as const)).filter(([a, b]) => a.id !== b.id);
    if (pairs.length === 0) return text(q.phrases.askDestination(kind, name(to[0])));
    const connections: (TrainConnection | BusConnection)[] = kind === 'train' ? repository.trains() : repository.buses();
    for (const [a, b] of pairs) {
      const found = connections.find((c) => c.from === a.id && c.to === b.id);
      if (!found) continue;
      return text(q.phrases.timetable(kind, {
        from: name(a),
        to: name(b),
        service: 'line' in found ? found.line[q.lang] : found.operator[q.lang],
        departures: found.departures,
        durationMinutes: found.durationMinutes,
        frequency: 'frequency' in found ? found.frequency[q.lang] : undefined,
        note: found.note?.[q.lang],
      }));
    }
    return text(q.phrases.noConnection(kind, name(pairs[0][0]), name(pairs[0][1])));
  }

  function pointsOfInterest(q: Question, category: PoiCategory): ChatReply {
    const categoryName = q.phrases.categories[category];
    // "ATMs in Kandy" looks around that city; otherwise around the traveller.
    const city = q.mentions.map((m) => cityOf(m.place)).find((c) => c !== undefined);
    const near = repository.nearestPois(category, city?.location ?? q.position, POIS_PER_REPLY);
    if (near.length === 0) return text(q.phrases.noneKnown(categoryName));
    const places = near.map(({ item }) => poiChatPlace(item, q));
    const closest = near[0].item;
    const reply = city
      ? q.phrases.closestIn(categoryName, city.text[q.lang].name, closest.name)
      : q.phrases.closest(categoryName, closest.name, q.phrases.distance(distanceMetres(q.position, closest.location)));
    return { reply, type: 'location', extraData: { closestPlace: places[0], places, name: closest.name, address: closest.address } };
  }

  function namedPlace(q: Question, place: PlaceRecord): ChatReply {
    const chatPlace = placeChatPlace(place, q);
    return {
      reply: q.phrases.here(chatPlace.name, place.text[q.lang].subtitle),
      type: 'location',
      extraData: { closestPlace: chatPlace, places: [chatPlace], name: chatPlace.name, address: chatPlace.address },
    };
  }

  function hours(q: Question, place: PlaceRecord): ChatReply {
    const name = place.text[q.lang].name;
    if (!place.hours) return text(q.phrases.noHours(name));
    return text(q.phrases.openingHours(name, describeHours(place.hours, q.phrases.hours), isOpenAt(place.hours, now())));
  }

  function season(q: Question, place: PlaceRecord): ChatReply {
    const name = place.text[q.lang].name;
    return text(place.bestSeason ? q.phrases.season(name, place.bestSeason[q.lang]) : q.phrases.noSeason(name));
  }

  /** The place a question is about: the longest name it mentions. */
  const mainPlace = (q: Question) =>
    [...q.mentions].sort((a, b) => (b.end - b.start) - (a.end - a.start))[0]?.place;

  function answer(q: Question): ChatReply {
    const emergencyReply = emergency(q);
    if (emergencyReply) return emergencyReply;

    const category = POI_KEYWORDS.find(([, keywords]) => matches(keywords, q.folded))?.[0];
    const station = category === 'bus-station' || category === 'train-station';
    const transport: Transport | undefined = matches(TRAIN_WORDS, q.folded) ? 'train' : matches(BUS_WORDS, q.folded) ? 'bus' : undefined;
    // "trains from Colombo to Kandy" is a timetable; "train station in Kandy" is a place to find.
    if (transport && (!station || stopsOf(q).length >= 2)) {
      const reply = timetable(q, transport);
      if (reply) return reply;
      return pointsOfInterest(q, transport === 'train' ? 'train-station' : 'bus-station');
    }
    if (category) return pointsOfInterest(q, category);

    const place = mainPlace(q);
    if (matches(HOURS_WORDS, q.folded) && place) return hours(q, place);
    if (matches(SEASON_WORDS, q.folded)) {
      const about = place ?? repository.nearestCity(q.position)?.item;
      if (about) return season(q, about);
    }
    return place ? namedPlace(q, place) : notUnderstood();
  }

  return {
    reply(message, position) {
      const folded = fold(message);
      const lang = detectLanguage(message, folded);
      return answer({ folded, lang, phrases: PHRASES[lang], position, mentions: findMentions(message, folded, repository) });
    },
  };
}
