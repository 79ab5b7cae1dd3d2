// Mivu's sentences in each language.
import type { Language, PoiCategory } from '../content/types.js';
import type { HoursWording } from './openingHours.js';

/** The chat app shows suggestions exactly after this reply, so it is the same in every language. */
export const NOT_UNDERSTOOD = "I didn't get it, Sorry.";

export type Transport = 'train' | 'bus';

export interface Timetable {
  from: string;
  to: string;
  /** The line of a train, the operator of a bus. */
  service: string;
  departures: string[];
  durationMinutes: number;
  frequency?: string;
  note?: string;
}

export interface Phrases {
  categories: Record<PoiCategory, string>;
  distance(metres: number): string;
  closest(category: string, name: string, distance: string): string;
  closestIn(category: string, city: string, name: string): string;
  noneKnown(category: string): string;
  here(name: string, subtitle: string): string;
  address(city: string | undefined): string;
  timetable(kind: Transport, t: Timetable): string;
  noConnection(kind: Transport, from: string, to: string): string;
  askDestination(kind: Transport, from: string): string;
  emergencyList(entries: string[]): string;
  emergencyOne(label: string, number: string): string;
  hours: HoursWording;
  openingHours(name: string, hours: string, openNow: boolean): string;
  noHours(name: string): string;
  season(name: string, advice: string): string;
  noSeason(name: string): string;
}

const km = (metres: number, decimal: string) => `${(metres / 1000).toFixed(1).replace('.', decimal)} km`;
const latinDistance = (decimal: string) => (metres: number) => (metres < 1000 ? `${Math.round(metres / 10) * 10} m` : km(metres, decimal));

function duration(minutes: number, hourUnit: string, minuteUnit: string, join = ' '): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}${join}${minuteUnit}`;
  return m === 0 ? `${h}${join}${hourUnit}` : `${h}${join}${hourUnit}${join}${m}${join}${minuteUnit}`;
}

// German abbreviations already end in a full stop; a second one would read "Min..".
const endSentence = (text: string) => (text.endsWith('.') ? text : `${text}.`);

const withNote = (sentence: string, note?: string, space = ' ') => (note ? `${sentence}${space}${note}` : sentence);

const en: Phrases = {
  categories: {
    'atm': 'ATM', 'police': 'police station', 'tourist-police': 'tourist police office', 'hospital': 'hospital',
    'pharmacy': 'pharmacy', 'bus-station': 'bus station', 'train-station': 'railway station',
  },
  distance: latinDistance('.'),
  closest: (category, name, distance) => `The closest ${category} is ${name}, about ${distance} away.`,
  closestIn: (category, city, name) => `The closest ${category} in ${city} is ${name}.`,
  noneKnown: (category) => `I don't have a ${category} near you in my list yet.`,
  here: (name, subtitle) => `Here is ${name}: ${subtitle}.`,
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  timetable: (kind, t) => withNote(kind === 'train'
    ? `Trains from ${t.from} to ${t.to} (${t.service}) leave at ${t.departures.join(', ')}; the journey takes about ${duration(t.durationMinutes, 'h', 'min')}.`
    : `Buses from ${t.from} to ${t.to} (${t.service}) run ${t.frequency}, departing at ${t.departures.join(', ')}; the ride takes about ${duration(t.durationMinutes, 'h', 'min')}.`, t.note),
  noConnection: (kind, from, to) => `I don't know of a direct ${kind} from ${from} to ${to}.`,
  askDestination: (kind, from) => `Where do you want to go by ${kind} from ${from}?`,
  emergencyList: (entries) => `Emergency numbers in Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: call ${number}.`,
  hours: {
    dayNames: { mon: 'Mon', tue: 'Tue', wed: 'Wed', thu: 'Thu', fri: 'Fri', sat: 'Sat', sun: 'Sun' },
    closed: 'closed', daily: 'daily', allDay: 'around the clock, every day', separator: '; ',
  },
  openingHours: (name, hours, openNow) => `Opening hours of ${name}: ${hours}. ${openNow ? 'It is open now.' : 'It is closed now.'}`,
  noHours: (name) => `${name} has no fixed opening hours.`,
  season: (name, advice) => `Best time to visit ${name}: ${advice}`,
  noSeason: (name) => `I have no advice on the best season for ${name} yet.`,
};

const de: Phrases = {
  categories: {
    'atm': 'Geldautomat', 'police': 'Polizeistation', 'tourist-police': 'Touristenpolizei', 'hospital': 'Krankenhaus',
    'pharmacy': 'Apotheke', 'bus-station': 'Busbahnhof', 'train-station': 'Bahnhof',
  },
  distance: latinDistance(','),
  closest: (category, name, distance) => `Am nächsten liegt ${name} (${category}), etwa ${distance} entfernt.`,
  closestIn: (category, city, name) => `In ${city} liegt ${name} (${category}) am nächsten.`,
  noneKnown: (category) => `In Ihrer Nähe kenne ich noch nichts dieser Art (${category}).`,
  here: (name, subtitle) => `Hier ist ${name}: ${subtitle}.`,
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  timetable: (kind, t) => withNote(kind === 'train'
    ? `Züge von ${t.from} nach ${t.to} (${t.service}) fahren um ${t.departures.join(', ')} ab; die Fahrt dauert etwa ${endSentence(duration(t.durationMinutes, 'Std.', 'Min.'))}`
    : `Busse von ${t.from} nach ${t.to} (${t.service}) fahren ${t.frequency}, Abfahrten um ${t.departures.join(', ')}; die Fahrt dauert etwa ${endSentence(duration(t.durationMinutes, 'Std.', 'Min.'))}`, t.note),
  noConnection: (kind, from, to) => `Ich kenne keine direkte ${kind === 'train' ? 'Zugverbindung' : 'Busverbindung'} von ${from} nach ${to}.`,
  askDestination: (kind, from) => `Wohin möchten Sie von ${from} mit dem ${kind === 'train' ? 'Zug' : 'Bus'} fahren?`,
  emergencyList: (entries) => `Notrufnummern in Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: Rufnummer ${number}.`,
  hours: {
    dayNames: { mon: 'Mo', tue: 'Di', wed: 'Mi', thu: 'Do', fri: 'Fr', sat: 'Sa', sun: 'So' },
    closed: 'geschlossen', daily: 'täglich', allDay: 'rund um die Uhr, täglich', separator: '; ',
  },
  openingHours: (name, hours, openNow) => `Öffnungszeiten von ${name}: ${hours}. ${openNow ? 'Jetzt geöffnet.' : 'Jetzt geschlossen.'}`,
  noHours: (name) => `${name} hat keine festen Öffnungszeiten.`,
  season: (name, advice) => `Beste Reisezeit für ${name}: ${advice}`,
  noSeason: (name) => `Zur besten Reisezeit für ${name} habe ich noch keinen Rat.`,
};

const es: Phrases = {
  categories: {
    'atm': 'cajero automático', 'police': 'comisaría de policía', 'tourist-police': 'policía turística', 'hospital': 'hospital',
    'pharmacy': 'farmacia', 'bus-station': 'estación de autobuses', 'train-station': 'estación de tren',
  },
  distance: latinDistance(','),
  closest: (category, name, distance) => `Lo más cercano es ${name} (${category}), a unos ${distance}.`,
  closestIn: (category, city, name) => `Lo más cercano en ${city} es ${name} (${category}).`,
  noneKnown: (category) => `Todavía no conozco ningún lugar de este tipo cerca de usted (${category}).`,
  here: (name, subtitle) => `Aquí está ${name}: ${subtitle}.`,
  address: (city) => (city ? `${city}, Sri Lanka` : 'Sri Lanka'),
  timetable: (kind, t) => withNote(kind === 'train'
    ? `Los trenes de ${t.from} a ${t.to} (${t.service}) salen a las ${t.departures.join(', ')}; el viaje dura aproximadamente ${duration(t.durationMinutes, 'h', 'min')}.`
    : `Los autobuses de ${t.from} a ${t.to} (${t.service}) pasan ${t.frequency}, con salidas a las ${t.departures.join(', ')}; el viaje dura aproximadamente ${duration(t.durationMinutes, 'h', 'min')}.`, t.note),
  noConnection: (kind, from, to) => `No conozco ${kind === 'train' ? 'un tren directo' : 'un autobús directo'} de ${from} a ${to}.`,
  askDestination: (kind, from) => `¿Adónde quiere ir en ${kind === 'train' ? 'tren' : 'autobús'} desde ${from}?`,
  emergencyList: (entries) => `Números de emergencia en Sri Lanka: ${entries.join(', ')}.`,
  emergencyOne: (label, number) => `${label}: llame al ${number}.`,
  hours: {
    dayNames: { mon: 'lun', tue: 'mar', wed: 'mié', thu: 'jue', fri: 'vie', sat: 'sáb', sun: 'dom' },
    closed: 'cerrado', daily: 'todos los días', allDay: 'las 24 horas, todos los días', separator: '; ',
  },
  openingHours: (name, hours, openNow) => `Horario de ${name}: ${hours}. ${openNow ? 'Ahora está abierto.' : 'Ahora está cerrado.'}`,
  noHours: (name) => `${name} no tiene un horario fijo.`,
  season: (name, advice) => `Mejor época para visitar ${name}: ${advice}`,
  noSeason: (name) => `Todavía no tengo consejos sobre la mejor época para ${name}.`,
};

const zh: Phrases = {
  categories: {
    'atm': '自动取款机', 'police': '警察局', 'tourist-police': '旅游警察', 'hospital': '医院',
    'pharmacy': '药店', 'bus-station': '汽车站', 'train-station': '火车站',
  },
  distance: (metres) => (metres < 1000 ? `${Math.round(metres / 10) * 10}米` : `${(metres / 1000).toFixed(1)}公里`),
  closest: (category, name, distance) => `离您最近的${category}是${name}，约${distance}。`,
  closestIn: (category, city, name) => `${city}最近的${category}是${name}。`,
  noneKnown: (category) => `我还不知道您附近的${category}。`,
  here: (name, subtitle) => `这是${name}：${subtitle}。`,
  address: (city) => (city ? `斯里兰卡${city}` : '斯里兰卡'),
  timetable: (kind, t) => withNote(kind === 'train'
    ? `从${t.from}到${t.to}的火车（${t.service}）发车时间：${t.departures.join('、')}；行程约${duration(t.durationMinutes, '小时', '分钟', '')}。`
    : `从${t.from}到${t.to}的巴士（${t.service}）${t.frequency}，首班车：${t.departures.join('、')}；行程约${duration(t.durationMinutes, '小时', '分钟', '')}。`, t.note, ''),
  noConnection: (kind, from, to) => `我不知道从${from}到${to}的直达${kind === 'train' ? '火车' : '巴士'}。`,
  askDestination: (kind, from) => `您想从${from}乘${kind === 'train' ? '火车' : '巴士'}去哪里？`,
  emergencyList: (entries) => `斯里兰卡紧急电话：${entries.join('，')}。`,
  emergencyOne: (label, number) => `${label}：请拨打${number}。`,
  hours: {
    dayNames: { mon: '周一', tue: '周二', wed: '周三', thu: '周四', fri: '周五', sat: '周六', sun: '周日' },
    closed: '休息', daily: '每天', allDay: '全天24小时开放', separator: '；',
  },
  openingHours: (name, hours, openNow) => `${name}的开放时间：${hours}。${openNow ? '现在开放。' : '现在已关闭。'}`,
  noHours: (name) => `${name}没有固定的开放时间。`,
  season: (name, advice) => `${name}的最佳旅游时间：${advice}`,
  noSeason: (name) => `关于${name}的最佳旅游季节，我还没有建议。`,
};

export const PHRASES: Record<Language, Phrases> = { en, de, es, zh };
