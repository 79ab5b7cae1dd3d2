// What the chat listens for, per language. Patterns run on folded text (lower case, accents removed: "policía"
// becomes "policia", "Öffnungszeiten" becomes "offnungszeiten"), so they are written in that form.
import type { Language, PlaceKind, PoiCategory, Province, Tag } from '../content/types.js';

export type Keywords = Record<Language, RegExp>;

export const matches = (keywords: Keywords, folded: string): boolean =>
  Object.values(keywords).some((pattern) => pattern.test(folded));

const everywhere = new WeakMap<RegExp, RegExp>();

/** Every match of the keywords, in every language: "buddhist temples" holds two. */
export function matchSpans(keywords: Keywords, folded: string): { start: number; end: number }[] {
  return Object.values(keywords).flatMap((pattern) => {
    let global = everywhere.get(pattern);
    if (!global) everywhere.set(pattern, (global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`)));
    return [...folded.matchAll(global)].filter((found) => found[0].length > 0).map((found) => ({ start: found.index, end: found.index + found[0].length }));
  });
}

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
    en: /\batms?\b|\bcash ?(machine|point|dispenser)s?\b|\bwithdraw(al)? (cash|money)\b|\bbanks?\b/,
    de: /geldautomat|bankautomat|geld abheben|\bbank\b/,
    es: /\bcajeros?\b|\bsacar dinero\b|\bbancos?\b/,
    zh: /取款机|提款机|atm|取钱|银行/,
  }],
  ['hospital', {
    en: /\bhospitals?\b|\bclinics?\b|\bdoctors?\b|\bmedical (centre|center|help)\b/,
    de: /krankenhaus|klinik|\barzt\b|\bspital\b|\bnotaufnahme\b/,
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
  de: /\bzug\b|\bzuge\b|\bbahn\b|\bzugverbindung(en)?\b|\bzugfahrt\b/,
  es: /\btren(es)?\b|\bferrocarril\b/,
  zh: /火车|列车|铁路|坐车/,
};

export const BUS_WORDS: Keywords = {
  en: /\bbus(es)?\b|\bcoach(es)?\b/,
  de: /\bbus(se)?\b|\bbusverbindung(en)?\b|\bfernbus\b/,
  es: /\bautobus(es)?\b|\bbus(es)?\b|\bomnibus\b|\bguagua\b/,
  zh: /巴士|大巴|公交|汽车|客车/,
};

/** Asking for a way to travel, by any means. */
export const ROUTE_WORDS: Keywords = {
  // "how to get a SIM card" is not a journey.
  en: /\bhow (do|can|to|should) (i |we |you )?(get(?! (a|an|some|my|money|cash|rupees|tickets?|visas?|sims?)\b)|go|travel|reach)\b|\bget(ting)? (to|from)\b|\btravel (to|from)\b|\bway to\b|\bhow far\b|\bhow long (does it take )?from\b|\btransport\b/,
  de: /\bwie komm(e|en|t) (ich|man|wir)\b|\bwie fahr(e|en|t) (ich|man|wir)\b|\bwie gelange\b|\banreise\b|\bweg (nach|zum|zur)\b|\bverbindung\b/,
  es: /\bcomo (llego|llegar|ir|voy|viajar|se llega)\b|\bde .+ a .+\b(en|por) (tren|autobus|bus)\b|\btransporte\b|\bir de\b/,
  zh: /怎么走|怎么去|如何去|怎样去|怎么到|如何到|交通|路线/,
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
  en: /\bopening (hours|times)\b|\bopen(s|ed)?\b|\bhours\b|\bclos(e|es|ing)\b|\bwhat time\b/,
  de: /offnungszeit|geoffnet|\boffnet\b|\boffen\b|schlie(ß|ss)t|\bwann (auf|zu)\b/,
  es: /\bhorarios?\b|\babiert[oa]s?\b|\babre\b|\bcierra\b|\ba que hora\b/,
  zh: /开放时间|营业时间|几点|开门|关门|开放|营业/,
};

export const SEASON_WORDS: Keywords = {
  en: /\bbest (time|season|months?|period)\b|\bwhen (should|to|can|is it best to)\b.*\b(visit|go|travel)\b|\bseasons?\b|\bweather\b|\bclimate\b/,
  de: /reisezeit|beste zeit|jahreszeit|\bwetter\b|\bklima\b|\bwann\b.*\b(besuchen|reisen|fahren)\b/,
  es: /\bmejor (epoca|momento|temporada|mes|fecha)\b|\bcuando (visitar|ir|viajar)\b|\btemporada\b|\bclima\b|\btiempo hace\b/,
  zh: /最佳|什么时候去|季节|天气|何时去|几月去|什么时候/,
};

export const FEE_WORDS: Keywords = {
  en: /\b(entry|entrance|admission) (fee|price|ticket|cost)s?\b|\btickets?\b|\bhow much (is|does|do|are)\b|\bcost\b|\bprice\b|\bfees?\b|\b(is|are) (it |they )?free\b|\bfree (entry|of charge|to (enter|visit))\b|\bfree\s*\??\s*$/,
  de: /eintritt\w*|\btickets?\b|\bkostet\b|\bkosten\b|\bpreis\b|\bwie viel\b|\bwieviel\b|\bkostenlos\b|\bgratis\b/,
  es: /\bentrada(s)?\b|\bprecio\b|\bcuesta\b|\bcuanto (cuesta|vale|es)\b|\bboletos?\b|\btarifa de entrada\b|\bgratis\b|\bgratuit[oa]s?\b/,
  zh: /门票|票价|多少钱|费用|入场费|收费|免费/,
};

export const DRESS_WORDS: Keywords = {
  en: /\bwhat (to|should i|do i) wear\b|\bdress( code)?\b|\bclothes\b|\bclothing\b|\bcover (my )?(shoulders|knees|legs)\b/,
  de: /\banziehen\b|\bkleidung\b|\bkleiderordnung\b|\bschultern\b/,
  es: /\bque (me )?pongo\b|\bque ponerme\b|\bropa\b|\bvestimenta\b|\bvestir(me)?\b/,
  zh: /穿什么|着装|衣服|穿着/,
};

// "How far" asks for the way there; these ask for the distance itself.
export const DISTANCE_WORDS: Keywords = {
  en: /\bdistances?\b|\bhow many (km|kms|kilomet(re|er)s|miles)\b/,
  de: /\bentfernung\b|\bwie viele kilometer\b|\bwie weit entfernt\b/,
  es: /\bdistancia\b|\bcuantos (km|kilometros)\b/,
  zh: /多远|距离|多少公里/,
};

export const TIME_NEEDED_WORDS: Keywords = {
  en: /\bhow (much time|long)\b.*\b(need|spend|visit|take|stay|climb|hike|walk|trek)\b|\bhow long (at|in|for)\b/,
  de: /\bwie ?(lange|viel zeit)\b/,
  es: /\bcuanto tiempo\b/,
  zh: /多长时间|多久|几个小时|要多少时间/,
};

/** The traveller asks where they are. */
export const WHERE_AM_I_WORDS: Keywords = {
  // "Where am I going" asks no such thing.
  en: /\bwhere (am i|are we)\b(?!\s+(going|staying|sleeping|heading|off|supposed))|\bwhat (town|city|place) (is this|am i in|are we in)\b/,
  de: /\bwo bin ich\b|\bwo sind wir\b|\bwelche stadt ist das\b/,
  es: /\bdonde estoy\b|\bdonde estamos\b|\bque (ciudad|lugar) es este\b/,
  zh: /我在哪|我们在哪|这是哪里|这是什么地方/,
};

/** Whether a place is worth a visit: asked of a town, its highlights answer; of an attraction, the place itself. */
export const WORTH_WORDS: Keywords = {
  en: /\bworth (it|seeing|visiting|a visit|the (trip|visit|detour))\b/,
  de: /\blohnt (es )?sich\b/,
  es: /\bvale la pena\b/,
  zh: /值得|值不值/,
};

export const THINGS_TO_DO_WORDS: Keywords = {
  en: /\bwhat (can|to|should|could|is there to) (i |we |you |one )?(do|see|visit)\b|\bthings to (do|see)\b|\b(top|best|main|must[- ]see) (sights?|attractions?|places|things|spots)\b|\bsights?\b|\battractions?\b|\bsightseeing\b|\bplaces to (visit|see|go)\b|\bworth (seeing|visiting|a visit)\b|\bwhat to do\b|\bwhere (should|can) (i|we) go\b|\bwhat is there\b|\binteresting\b|\b(one|a|two|three|four|five|few|\d+) (days?|nights?) in\b|\bitinerar(y|ies)\b|\bwhat(['’]?s| is) (near|around|close to) (me|here|us)\b|\banything (nearby|near me|around here)\b/,
  de: /\bwas (kann|soll|sollte|konnen|sollten) (man|ich|wir)\b.*\b(machen|sehen|tun|unternehmen|besuchen|besichtigen)\b|sehenswurdigkeit\w*|\bwas gibt es\b.*\b(sehen|tun|machen)\b|\bwas (sehen|unternehmen|besichtigen|machen)\b|\bausflugsziel\w*|\battraktion\w*|\bhighlights?\b|\blohnt sich\b|\b(einen|ein|zwei|drei|vier|funf|\d+) (tag|tage|tagen|nacht|nachte|nachten) in\b|\breiseroute\b/,
  es: /\bque (ver|hacer|visitar)\b|\bque (puedo|podemos|se puede) (ver|hacer|visitar)\b|\blugares (para visitar|que visitar|de interes|turisticos|imprescindibles)\b|\batracciones\b|\bimprescindibles?\b|\bque hay (en|cerca)\b|\bsitios (turisticos|para ver|que ver)\b|\bturismo\b|\b(un|una|dos|tres|cuatro|cinco|\d+) (dias?|noches?) en\b|\bitinerario\b/,
  zh: /好玩|景点|玩什么|去哪玩|哪里玩|可看|值得去|必去|看什么|做什么|游览|有什么玩|推荐|行程|[一两三四五]天|(附近|周围|周边)有什么/,
};

/** "near me": the traveller's own position is the centre. */
export const NEAR_ME_WORDS: Keywords = {
  en: /\bnear (me|here|by|my)\b|\bnearby\b|\baround (me|here)\b|\bclose (to me|by)\b|\bclosest\b|\bnearest\b|\bin (the|this) area\b/,
  de: /in der nahe|\bnahe\b|\bhier\b|in meiner nahe|\bnachste[nrs]?\b|\bumgebung\b|\bin der gegend\b/,
  es: /\bcerca( de (mi|aqui))?\b|\bpor aqui\b|\balrededor\b|\bmas cercan[oa]s?\b|\bpor la zona\b/,
  zh: /附近|周边|周围|旁边|离我|最近|这里/,
};

/** The whole island asked for: no centre. */
export const ISLAND_WORDS: Keywords = {
  en: /\bsri lanka\b|\bthe island\b|\bthe country\b|\banywhere\b/,
  de: /\bsri lanka\b|\bder insel\b|\bim land\b|\birgendwo\b/,
  es: /\bsri lanka\b|\bla isla\b|\bel pais\b/,
  zh: /斯里兰卡|全岛|岛上|全国|锡兰/,
};

export interface Region {
  id: 'southern' | 'northern' | 'eastern' | 'western' | 'central' | 'north-central';
  provinces: Province[];
  words: Keywords;
}

export const REGIONS: Region[] = [
  { id: 'southern', provinces: ['southern'], words: { en: /\b(the )?south(ern)?( coast)?\b/, de: /\b(im )?suden\b|\bsudkuste\b/, es: /\b(el )?sur\b/, zh: /南部|南海岸|南方/ } },
  { id: 'northern', provinces: ['northern'], words: { en: /\b(the )?north(ern)?\b(?! ?(central|west|east))/, de: /\b(im )?norden\b/, es: /\b(el )?norte\b/, zh: /北部|北方/ } },
  { id: 'eastern', provinces: ['eastern'], words: { en: /\b(the )?east(ern)?( coast)?\b/, de: /\b(im )?osten\b|\bostkuste\b/, es: /\b(el )?este\b|\bcosta (este|oriental)\b/, zh: /东部|东海岸/ } },
  { id: 'western', provinces: ['western'], words: { en: /\b(the )?west(ern)?( coast)?\b/, de: /\b(im )?westen\b|\bwestkuste\b/, es: /\b(el )?oeste\b|\bcosta (oeste|occidental)\b/, zh: /西部|西海岸/ } },
  { id: 'central', provinces: ['central', 'uva', 'sabaragamuwa'], words: { en: /\bhill country\b|\bhighlands\b|\bmountains\b/, de: /\bhochland\b|\bberge?n?\b/, es: /\btierras altas\b|\bmontanas\b/, zh: /山区|高地|中部山/ } },
  { id: 'north-central', provinces: ['north-central', 'central'], words: { en: /\bcultural triangle\b/, de: /kulturdreieck|kulturelle[ns]? dreieck/, es: /\btriangulo cultural\b/, zh: /文化三角/ } },
];

/** Kinds and activities travellers ask for, with the tags and kinds that answer them. */
export interface Category {
  id: string;
  features: (Tag | PlaceKind)[];
  words: Keywords;
  /** Word beginnings to look for in names and summaries when no place carries the features yet. */
  stems: string[];
  /** Only places of these kinds: a Hindu well or a tower of four faiths is no Hindu temple. */
  kinds?: PlaceKind[];
}

export const CATEGORIES: Category[] = [
  { id: 'whales', features: ['whale-watching', 'dolphins'], stems: ['whale', 'walbeobacht', 'walsafari', 'ballena', '鲸'],
    words: { en: /\bwhale[- ]watching\b|\bwhales?\b|\bdolphins?\b/, de: /\bwale?\b|walbeobachtung|walsafari|\bdelfin\w*/, es: /\bballenas?\b|\bdelfines?\b/, zh: /鲸|海豚/ } },
  { id: 'surfing', features: ['surfing'], stems: ['surf', 'wellenreit', '冲浪'],
    words: { en: /\bsurf(s|ing|er|ers|able)?\b|\bwaves\b/, de: /\bsurf\w*|wellenreit\w*/, es: /\bsurf\w*|\bolas\b/, zh: /冲浪/ } },
  { id: 'snorkelling', features: ['snorkelling', 'diving'], stems: ['snorkel', 'schnorchel', 'esnorquel', 'buceo', '浮潜', '潜水'],
    words: { en: /\bsnorkel\w*|\bdiv(e|es|ing)\b|\bscuba\b|\bcoral\b/, de: /schnorchel\w*|\btauchen\b|\bkorallen\b/, es: /\bsnorkel\w*|\besnorquel\w*|\bbuce(o|ar)\b|\bcoral(es)?\b/, zh: /浮潜|潜水|珊瑚/ } },
  { id: 'turtles', features: ['turtles'], stems: ['turtle', 'schildkrot', 'tortuga', '海龟'],
    words: { en: /\bturtles?\b/, de: /schildkrot\w*/, es: /\btortugas?\b/, zh: /海龟|乌龟/ } },
  { id: 'elephants', features: ['elephants'], stems: ['elephant', 'elefant', '大象'],
    words: { en: /\belephants?\b/, de: /\belefant\w*/, es: /\belefantes?\b/, zh: /大象|野象|看象|象群/ } },
  { id: 'leopards', features: ['leopards'], stems: ['leopard', 'leopardo', '豹'],
    words: { en: /\bleopards?\b|\bbig cats?\b/, de: /\bleopard\w*/, es: /\bleopardos?\b/, zh: /豹/ } },
  { id: 'birds', features: ['birds'], stems: ['bird', 'vogel', 'aves', '鸟'],
    words: { en: /\bbirds?\b|\bbird ?watching\b|\bbirding\b/, de: /\bvogel\w*/, es: /\baves\b|\bpajaros\b/, zh: /鸟/ } },
  { id: 'safari', features: ['national-park', 'safari'], stems: ['safari', 'national park', 'nationalpark', 'parque nacional', '国家公园'],
    words: { en: /\bsafaris?\b|\bnational parks?\b|\bjeep\b/, de: /\bsafari\w*|\bnationalpark\w*/, es: /\bsafaris?\b|\bparques? nacional(es)?\b/, zh: /国家公园|游猎|狩猎/ } },
  { id: 'wildlife', features: ['wildlife', 'safari', 'national-park'], stems: ['wildlife', 'tierwelt', 'fauna', '野生动物'],
    words: { en: /\bwildlife\b|\banimals?\b/, de: /\btiere\b|\bwildtiere\b|\btierwelt\b/, es: /\bfauna\b|\banimales\b|\bvida salvaje\b/, zh: /野生动物|动物/ } },
  { id: 'waterfalls', features: ['waterfall'], stems: ['waterfall', 'wasserfall', 'cascada', '瀑布'],
    words: { en: /\bwaterfalls?\b|\bfalls\b/, de: /\bwasserfall\w*|\bwasserfalle\b/, es: /\bcascadas?\b|\bcataratas?\b|\bsaltos? de agua\b/, zh: /瀑布/ } },
  { id: 'hiking', features: ['hiking', 'mountain'], stems: ['hike', 'hiking', 'trek', 'wander', 'senderismo', '徒步', '登山'],
    words: { en: /\bhik(e|es|ing)\b|\btrek(s|king)?\b|\bwalks?\b|\bclimb\w*|\bmountains? to\b|\bpeaks?\b/, de: /\bwander\w*|\btrekking\b|\bbergtour\w*|\bbesteig\w*|\bklettern\b/, es: /\bsenderismo\b|\bcaminatas?\b|\bcaminar\b|\bescalar\b|\bsubir (a|una) montana\b|\btrekking\b/, zh: /徒步|登山|爬山|远足/ } },
  { id: 'tea', features: ['tea', 'tea-estate'], stems: ['tea', 'tee', '茶'],
    words: { en: /\btea\b/, de: /\btee\b|\btee\w+/, es: /\bplantaci\w* de te\b|\bfabricas? de te\b|\bdel te\b|\bel te\b|\bte\b$/, zh: /茶/ } },
  { id: 'viewpoints', features: ['viewpoint', 'sunrise', 'sunset'], stems: ['viewpoint', 'aussicht', 'mirador', '观景'],
    words: { en: /\bviewpoints?\b|\bviews?\b|\bsunsets?\b|\bsunrises?\b|\blookouts?\b|\bpanoram\w*/, de: /aussicht\w*|sonnenuntergang|sonnenaufgang|\bpanorama\w*/, es: /\bmiradores?\b|\bvistas?\b|\batardecer\b|\bpuesta de sol\b|\bamanecer\b|\bpanoramic\w*/, zh: /观景|日落|日出|看风景|风景|景色/ } },
  { id: 'ruins', features: ['ruins', 'rock-fortress'], stems: ['ruin', 'ancient', 'antik', 'ruina', '遗址', '古城'],
    words: { en: /\bruins?\b|\bancient\b|\bhistoric(al)?\b|\bhistory\b|\barchaeolog\w*/, de: /\bruinen?\b|\bhistorisch\w*|\bantik\w*|\bgeschichte\b|\balte stadt\b/, es: /\bruinas?\b|\bhistoric\w*|\bantigu\w*|\bhistoria\b|\barqueolog\w*/, zh: /遗址|古迹|古城|历史|废墟/ } },
  { id: 'forts', features: ['fort'], stems: ['fort', 'festung', 'fuerte', '城堡', '要塞'],
    words: { en: /\bforts?\b|\bfortress(es)?\b|\bramparts?\b/, de: /\bfestung\w*|\bforts?\b/, es: /\bfuertes?\b|\bfortalezas?\b/, zh: /城堡|要塞|古堡/ } },
  // After the forts: "dutch forts" asks for forts.
  { id: 'colonial', features: ['colonial', 'fort'], stems: ['colonial', 'kolonial', '殖民'],
    words: { en: /\bcolonial\b|\bdutch\b|\bportuguese\b/, de: /\bkolonial\w*|\bniederlandisch\w*|\bhollandisch\w*|\bportugiesisch\w*/, es: /\bcolonial(es)?\b|\bholandes(a|es)?\b|\bportugues(a|es)?\b/, zh: /殖民|荷兰|葡萄牙/ } },
  { id: 'museums', features: ['museum'], stems: ['museum', 'museen', 'museo', '博物馆'],
    words: { en: /\bmuseums?\b|\bgaller(y|ies)\b|\bexhibitions?\b/, de: /\bmuseum\b|\bmuseen\b|\bausstellung\w*/, es: /\bmuseos?\b|\bexposicion\w*/, zh: /博物馆|美术馆|展览/ } },
  { id: 'hindu', features: ['hindu'], kinds: ['temple'], stems: ['kovil', 'hindu', '印度教'],
    words: { en: /\bhindu\b|\bkovils?\b|\bdevales?\b/, de: /\bhinduistisch\w*|\bhindu\w*|\bkovils?\b/, es: /\bhindu(es|is|istas?)?\b|\bkovils?\b/, zh: /印度教|兴都/ } },
  { id: 'temples', features: ['temple', 'stupa', 'cave-temple'], stems: ['temple', 'tempel', 'templo', 'kovil', 'stupa', '寺', '庙'],
    words: { en: /\btemples?\b|\bkovils?\b|\bshrines?\b|\bstupas?\b|\bdagobas?\b|\bmonaster(y|ies)\b|\bbuddhist\b|\bhindu\b/, de: /\btempel\w*|\bstupas?\b|\bkloster\b|\bbuddhistisch\w*|\bhinduistisch\w*/, es: /\btemplos?\b|\bestupas?\b|\bmonasterios?\b|\bbudistas?\b|\bhindues?\b/, zh: /寺庙|寺院|庙|神庙|佛塔|佛寺|寺/ } },
  { id: 'worship', features: ['christian', 'muslim', 'church', 'mosque'], stems: ['church', 'kirche', 'iglesia', 'mosque', 'moschee', 'mezquita', '教堂', '清真寺'],
    words: { en: /\bchurch(es)?\b|\bmosques?\b|\bcathedrals?\b/, de: /\bkirchen?\b|\bmoscheen?\b|\bkathedrale\b|\bdom\b/, es: /\biglesias?\b|\bmezquitas?\b|\bcatedral(es)?\b/, zh: /教堂|清真寺/ } },
  { id: 'beaches', features: ['beach'], stems: ['beach', 'strand', 'playa', '海滩'],
    words: { en: /\bbeach(es)?\b|\bswim(ming)?\b|\bseaside\b/, de: /\bstrand\w*|\bschwimmen\b|\bbaden\b/, es: /\bplayas?\b|\bnadar\b|\bbanarse\b/, zh: /海滩|沙滩|海边|游泳/ } },
  { id: 'gardens', features: ['garden'], stems: ['garden', 'botanic', 'garten', 'jardin', '植物园', '花园'],
    words: { en: /\bgardens?\b|\bbotanic\w*|\bparks?\b/, de: /\bgarten\b|\bgarten\w+|\bbotanisch\w*|\bpark\b/, es: /\bjardin(es)?\b|\bbotanic\w*|\bparques?\b/, zh: /植物园|花园|公园/ } },
  { id: 'water', features: ['lake', 'lagoon', 'river', 'boat-trip', 'rafting'], stems: ['lake', 'lagoon', 'see', 'lagune', 'lago', 'laguna', '湖'],
    words: { en: /\blakes?\b|\blagoons?\b|\bboat (trips?|rides?|tours?)\b|\brivers?\b|\brafting\b|\bkayak\w*/, de: /\bseen\b|\b(am|den|der|zum) see\b|\blagunen?\b|\bbootsfahrt\w*|\bbootstour\w*|\bfluss\b|\brafting\b/, es: /\blagos?\b|\blagunas?\b|\bpaseos? en (barco|bote)\b|\brios?\b|\brafting\b/, zh: /湖|泻湖|潟湖|游船|坐船|漂流/ } },
  { id: 'caves', features: ['cave', 'cave-temple'], stems: ['cave', 'hohle', 'cueva', '洞'],
    words: { en: /\bcaves?\b/, de: /\bhohlen?\b|\bhohlentempel\b/, es: /\bcuevas?\b/, zh: /洞穴|石窟|山洞/ } },
  { id: 'markets', features: ['market', 'shopping', 'food'], stems: ['market', 'markt', 'mercado', '市场'],
    words: { en: /\bmarkets?\b|\bshopping\b|\bshops\b|\bsouvenirs?\b|\bstreet food\b/, de: /\bmarkt\w*|\bmarkte\b|\beinkaufen\b|\bshopping\b|\bsouvenirs?\b/, es: /\bmercados?\b|\bcompras\b|\brecuerdos\b|\bsouvenirs?\b/, zh: /市场|集市|购物|纪念品|美食/ } },
  { id: 'rainforest', features: ['rainforest'], stems: ['rainforest', 'regenwald', 'selva', '雨林'],
    words: { en: /\brain ?forests?\b|\bforests?\b|\bjungles?\b/, de: /regenwald\w*|\bwald\b|\bwalder\b|\bdschungel\b/, es: /\bselvas?\b|\bbosques?\b|\bjunglas?\b/, zh: /雨林|森林|丛林/ } },
  { id: 'family', features: ['family'], stems: ['family', 'familie', 'familia', '亲子'],
    words: { en: /\bkids\b|\bchildren\b|\bfamil(y|ies)\b/, de: /\bkinder\w*|\bfamilie\w*/, es: /\bninos\b|\bfamilias?\b|\bhijos\b/, zh: /孩子|亲子|儿童|小孩/ } },
];

export interface SmallTalk {
  id: 'greeting' | 'thanks' | 'identity' | 'help' | 'farewell' | 'wellbeing';
  words: Keywords;
}

/** Checked in this order; the identity and help questions say what Mivu can answer. */
export const SMALL_TALK: SmallTalk[] = [
  { id: 'identity', words: { en: /\bwho are (you|u)\b|\bwhat are you\b|\byour name\b|\bare you (a |an )?(bot|robot|human|person|ai|real)\b|\bwho is mivu\b|\bwho am i (talking|speaking)\b|\bwho (made|built|created) you\b/, de: /\bwer bist du\b|\bwer sind sie\b|\bwie heiß?t du\b|\bwie heisst du\b|\bbist du (ein )?(bot|roboter|mensch)\b|\bwas bist du\b/, es: /\bquien eres\b|\bquien es usted\b|\bcomo te llamas\b|\beres (un )?(bot|robot|humano)\b|\bque eres\b/, zh: /你是谁|你叫什么|你是什么|你是机器人|你是人/ } },
  { id: 'help', words: { en: /^(help|help me|menu|options|start)\b|\bwhat can (you|u) do\b|\bhow (does this|do you) work\b|\bwhat (do|can) you (know|answer|help)\b|\bcan you help\b|\bwhat can i ask\b/, de: /^(hilfe|menu|start)\b|\bwas kannst du\b|\bwas konnen sie\b|\bwie funktioniert\b|\bkannst du mir helfen\b|\bwas kann ich (dich |sie )?fragen\b/, es: /^(ayuda|menu|inicio)\b|\bque (puedes|sabes|puede) hacer\b|\bque sabes\b|\bcomo funciona\b|\bpuedes ayudarme\b|\bme puedes ayudar\b|\bque (te )?puedo preguntar\b/, zh: /帮助|你能做什么|你会什么|怎么用|你能帮|能问什么|你会做什么|有什么功能/ } },
  { id: 'wellbeing', words: { en: /\bhow are (you|u)\b|\bhow is it going\b|\bhow'?s it going\b/, de: /\bwie geht'?s\b|\bwie geht es (dir|ihnen)\b/, es: /\bcomo estas\b|\bcomo esta usted\b|\bque tal\b/, zh: /你好吗|最近怎么样|你怎么样/ } },
  { id: 'thanks', words: { en: /\bthank(s| you)\b|\bthx\b|\bcheers\b|\bty\b|\bappreciate\b/, de: /\bdanke\w*|\bvielen dank\b/, es: /\bgracias\b|\bmuchas gracias\b/, zh: /谢谢|多谢|感谢|谢了/ } },
  { id: 'farewell', words: { en: /\b(good ?)?bye\b|\bsee you\b|\bgood night\b/, de: /\btschuss\b|\bauf wiedersehen\b|\bgute nacht\b|\bbis (bald|dann|spater)\b/, es: /\badios\b|\bhasta (luego|pronto|manana)\b|\bbuenas noches\b|\bchao\b/, zh: /再见|拜拜|晚安/ } },
  { id: 'greeting', words: { en: /^(hi+|hello+|hey+|hiya|howdy|yo|greetings|good (morning|afternoon|evening|day)|ayubowan|vanakkam)\b|\b(nice|pleased|glad) to meet you\b/, de: /^(hallo+|moin|servus|gruß gott|gruss gott|gruezi|guten (morgen|tag|abend))\b|\bfreut mich\b/, es: /^(hola+|buen(os|as) (dias|tardes|noches)|saludos|buenas)\b|\bencantad[oa]\b|\bmucho gusto\b/, zh: /^(你好|您好|嗨|哈喽|哈啰|早上好|早安|晚上好|下午好|喂)|很高兴认识/ } },
];

/** Words that put the place after them at the start of a journey ("to Kandy from Colombo"). */
export const FROM_BEFORE: Keywords = {
  en: /\bfrom\s*$/,
  de: /\b(von|ab)\s*$/,
  es: /\b(desde|de)\s*$/,
  zh: /从\s*$/,
};

/** Words after which a place name follows ("in", "from", "nach"): a word there that is not one of ours names a place elsewhere. */
export const PLACE_PREPOSITIONS = new Set(['in', 'from', 'near', 'at', 'around', 'visit', 'visiting', 'nach', 'von', 'bei', 'aus', 'en', 'desde', 'hacia', 'visitar']);

const MONTHS_AND_TIMES = [
  'january february march april may june july august september october november december',
  'januar februar marz mai juni juli oktober dezember',
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
  'morning afternoon evening night today tomorrow weekend winter summer spring autumn season time',
  'morgen abend nacht heute wochenende sommer herbst fruhling',
  'manana tarde noche hoy fin semana invierno verano otono primavera',
  // what one goes somewhere to do
  'visit see do go eat stay sleep swim buy travel relax besuchen sehen essen schlafen gehen fahren reisen',
  'visitar conocer comer dormir ir viajar nadar comprar descansar',
].join(' ');

/** Everyday words of each language, for telling which one a question is written in. */
export const FUNCTION_WORDS: Record<Exclude<Language, 'zh'>, Set<string>> = {
  en: new Set(('the is are there where what whats which how when near me my any show closest nearest to from of for can find ' +
    'please tell about best time visit open hours a an in at does do get go hello thanks thank you who i we our should could ' +
    'would need want see some good nice around this that it its things top sights there here way by with go going much ' +
    'long take takes cost doing hey am info information').split(' ')),
  de: new Set(('der die das den dem des ist sind gibt es ein eine einen wo wie was wann welche welcher nachste nachsten ' +
    'nahe mir mich ich zeig zeige bitte und nach von zum zur fur beste hat haben kann gibt\'s hier hallo danke wer bist du ' +
    'man kann sehen machen komme kommt fahre geht lange kostet im am auf mit sollte ich wir gut gute welches bei zu ' +
    'infos uber erzahl erzahle etwas jetzt brauche').split(' ')),
  es: new Set(('el la los las hay donde como cuando cual que cerca de del mi mis me muestrame muestra quiero un una por ' +
    'favor para mejor horario esta estan abre hasta desde al puedo en hola gracias quien eres es son ver hacer llegar ' +
    'voy ir cuanto cuesta tiempo lugares algo mas buena bueno se puede tu usted sobre hablame informacion necesito').split(' ')),
};

/** Words that may stand after "in" or "to" without naming a place: times, the island itself, the traveller's own area. */
export const NOT_PLACE_WORDS = new Set([
  ...MONTHS_AND_TIMES.split(' '),
  ...('sri lanka island country town city area region coast here there me my us the this that it a an our your village ' +
    'insel land stadt gegend kuste hier dort mir mich uns isla pais ciudad zona costa aqui alli mi nosotros').split(' '),
  // "in Sinhala" is said in a language, not somewhere.
  ...'sinhala sinhalese tamil english singhalesisch tamilisch englisch cingales ingles'.split(' '),
  ...Object.values(FUNCTION_WORDS).flatMap((set) => [...set]),
]);
