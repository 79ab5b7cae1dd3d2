// What the chat listens for, per language. Patterns run on folded text (lower case, accents removed: "policía"
// becomes "policia", "Öffnungszeiten" becomes "offnungszeiten"), so they are written in that form.
import type { Language, PoiCategory } from '../content/types.js';

export type Keywords = Record<Language, RegExp>;

export const matches = (keywords: Keywords, folded: string): boolean =>
  Object.values(keywords).some((pattern) => pattern.test(folded));

export const TOURIST_POLICE_WORDS: Keywords = {
  en: /\btourist(ic)? police\b|\bpolice for tourists\b/,
  de: /touristen-?polizei/,
  es: /\bpolicia (turistica|de turismo|para turistas)\b/,
  zh: /旅游警察|游客警察/,
};

export const POLICE_WORDS: Keywords = {
  en: /\bpolice\b|\bcops?\b/,
  de: /polizei/,
  es: /\bpolicia\b|\bcomisarias?\b/,
  zh: /警察|派出所|警局|公安/,
};

/** Checked in this order: the more specific kind of place first (tourist police before police, bus stations before stations). */
export const POI_KEYWORDS: [PoiCategory, Keywords][] = [
  ['tourist-police', TOURIST_POLICE_WORDS],
  ['police', POLICE_WORDS],
  ['atm', {
    en: /\batms?\b|\bcash ?(machine|point|dispenser)s?\b|\bwithdraw(al)? (cash|money)\b/,
    de: /geldautomat|bankautomat|geld abheben|\batm\b/,
    es: /\bcajeros?\b|\bsacar dinero\b/,
    zh: /取款机|提款机|atm|取钱/,
  }],
  ['hospital', {
    en: /\bhospitals?\b|\bclinics?\b|\bdoctors?\b/,
    de: /krankenhaus|klinik|\barzt\b|\bspital\b/,
    es: /\bhospital(es)?\b|\bclinicas?\b|\bmedicos?\b/,
    zh: /医院|诊所|医生|看病/,
  }],
  ['pharmacy', {
    en: /\bpharmac(y|ies)\b|\bchemists?\b|\bdrug ?stores?\b/,
    de: /apotheke/,
    es: /\bfarmacias?\b/,
    zh: /药店|药房|买药/,
  }],
  ['bus-station', {
    en: /\bbus ?(station|stand|terminal|stop|depot)s?\b/,
    de: /busbahnhof|bushaltestelle|busstation|busterminal/,
    es: /\b(estacion|terminal|parada)(es)? de (autobus(es)?|bus(es)?|omnibus)\b/,
    zh: /汽车站|巴士站|公交站|客运站|长途车站/,
  }],
  ['train-station', {
    en: /\b(train|railway|rail) stations?\b/,
    de: /bahnhof/,
    es: /\bestacion(es)? de (tren(es)?|ferrocarril)\b/,
    zh: /火车站/,
  }],
];

export const TRAIN_WORDS: Keywords = {
  en: /\btrains?\b|\brailway\b|\brail\b/,
  de: /\bzug\b|\bzuge\b|\bbahn\b|\bzugverbindung(en)?\b/,
  es: /\btren(es)?\b|\bferrocarril\b/,
  zh: /火车|列车|铁路/,
};

export const BUS_WORDS: Keywords = {
  en: /\bbus(es)?\b|\bcoach(es)?\b/,
  de: /\bbus(se)?\b|\bbusverbindung(en)?\b|\bfernbus\b/,
  es: /\bautobus(es)?\b|\bbus(es)?\b|\bomnibus\b/,
  zh: /巴士|大巴|公交|汽车|客车/,
};

export const NUMBER_WORDS: Keywords = {
  en: /\b(numbers?|phone|telephone|call|dial|hotline|contact)\b/,
  de: /\bnummer\b|\btelefon\w*|\banrufen\b|\bhotline\b|\bruft?\b/,
  es: /\bnumeros?\b|\btelefonos?\b|\bllamar\b|\bcontacto\b/,
  zh: /电话|号码|拨打|热线/,
};

export const EMERGENCY_WORDS: Keywords = {
  en: /\bemergenc(y|ies)\b|\bsos\b/,
  de: /notruf|notfall/,
  es: /\bemergencias?\b|\burgencias?\b|\bsocorro\b/,
  zh: /紧急|急救|报警|求救/,
};

export const AMBULANCE_WORDS: Keywords = {
  en: /\bambulances?\b/,
  de: /krankenwagen|rettungswagen|rettungsdienst/,
  es: /\bambulancias?\b/,
  zh: /救护车/,
};

export const FIRE_WORDS: Keywords = {
  en: /\bfire\b|\bfire (brigade|service|department)\b/,
  de: /feuerwehr/,
  es: /\bbomberos?\b|\bincendios?\b/,
  zh: /消防|火警|着火/,
};

export const HOURS_WORDS: Keywords = {
  en: /\bopening (hours|times)\b|\bopen(s|ed)?\b|\bhours\b|\bclos(e|es|ing)\b/,
  de: /offnungszeit|geoffnet|\boffnet\b|\boffen\b|schlie(ß|ss)t/,
  es: /\bhorarios?\b|\babiert[oa]s?\b|\babre\b|\bcierra\b/,
  zh: /开放时间|营业时间|几点|开门|关门|开放/,
};

export const SEASON_WORDS: Keywords = {
  en: /\bbest (time|season|months?|period)\b|\bwhen (should|to|can|is it best to)\b.*\b(visit|go|travel)\b|\bseasons?\b|\bweather\b/,
  de: /reisezeit|beste zeit|jahreszeit|\bwetter\b|\bwann\b.*\b(besuchen|reisen|fahren)\b/,
  es: /\bmejor (epoca|momento|temporada|mes|fecha)\b|\bcuando (visitar|ir|viajar)\b|\btemporada\b|\bclima\b/,
  zh: /最佳|什么时候去|季节|天气|何时去|几月去/,
};

/** Words that put the city after them at the start of a journey ("to Kandy from Colombo"). */
export const FROM_BEFORE: Keywords = {
  en: /\bfrom\s*$/,
  de: /\b(von|ab)\s*$/,
  es: /\b(desde|de)\s*$/,
  zh: /从\s*$/,
};

/** Everyday words of each language, for telling which one a question is written in. */
export const FUNCTION_WORDS: Record<Exclude<Language, 'zh'>, Set<string>> = {
  en: new Set(('the is are there where what whats which how when near me my any show closest nearest to from of for can find ' +
    'please tell about best time visit open hours a an in at does do get go').split(' ')),
  de: new Set(('der die das den dem des ist sind gibt es ein eine einen wo wie was wann welche welcher nachste nachsten ' +
    'nahe mir mich ich zeig zeige bitte und nach von zum zur fur beste hat haben kann gibt\'s hier').split(' ')),
  es: new Set(('el la los las hay donde como cuando cual que cerca de del mi mis me muestrame muestra quiero un una por ' +
    'favor para mejor horario esta estan abre hasta desde al puedo').split(' ')),
};
