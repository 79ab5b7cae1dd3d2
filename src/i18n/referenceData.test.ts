import { countries, getCountry } from './countries';
import { setLanguage } from './index';
import { getLanguage, languages } from './languages';
import { customMapStyle } from './mapStyle';
import { msgSuggestions } from './suggestions';

const expectedCodes = (
  'LK, AF, AL, DZ, AS, AD, AO, AI, AQ, AG, AR, AM, AW, AU, AT, AZ, BS, BH, BD, BB, BY, BE, BZ, BJ, BM, BT, BO, BA, BW, ' +
  'BV, BR, IO, BN, BG, BF, BI, KH, CM, CA, CV, KY, CF, TD, CL, CN, CX, CC, CO, KM, CG, CD, CK, CR, CI, HR, CU, CY, CZ, ' +
  'DK, DJ, DM, DO, EC, EG, SV, GQ, ER, EE, ET, FK, FO, FJ, FI, FR, GF, PF, TF, GA, GM, GE, DE, GH, GI, GR, GL, GD, GP, ' +
  'GU, GT, GN, GW, GY, HT, HM, VA, HN, HK, HU, IS, IN, ID, IR, IQ, IE, IL, IT, JM, JP, JO, KZ, KE, KI, KP, KR, KW, KG, ' +
  'LA, LV, LB, LS, LR, LY, LI, LT, LU, MO, MK, MG, MW, MY, MV, ML, MT, MH, MQ, MR, MU, YT, MX, FM, MD, MC, MN, MS, MA, ' +
  'MZ, MM, NA, NR, NP, NL, AN, NC, NZ, NI, NE, NG, NU, NF, MP, NO, OM, PK, PW, PS, PA, PG, PY, PE, PH, PN, PL, PT, PR, ' +
  'QA, RE, RO, RU, RW, SH, KN, LC, PM, VC, WS, SM, ST, SA, SN, CS, SC, SL, SG, SK, SI, SB, SO, ZA, GS, ES, SD, SR, SJ, ' +
  'SZ, SE, CH, SY, TW, TJ, TZ, TH, TL, TG, TK, TO, TT, TN, TR, TM, TC, TV, UG, UA, AE, GB, US, UM, UY, UZ, VU, VE, VN, ' +
  'VG, VI, WF, EH, YE, ZM, ZW'
).split(', ');

afterEach(() => setLanguage('en'));

describe('countries', () => {
  it('follow the code list exactly, 239 rows without repeats', () => {
    expect(countries.map((country) => country.id)).toEqual(expectedCodes);
    expect(new Set(countries.map((country) => country.id)).size).toBe(239);
  });

  it('sort the labels after Sri Lanka by code unit', () => {
    const labels = countries.slice(1).map((country) => country.label);
    const byCodeUnit = [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(labels).toEqual(byCodeUnit);
    expect(labels[0]).toBe('Afghanistan');
    expect(labels[labels.length - 1]).toBe('Zimbabwe');
    expect(labels).not.toContain('Sri Lanka');
  });

  it.each([
    ['LK', 'Sri Lanka'],
    ['CI', "Cote D'Ivoire"],
    ['CD', 'Congo, the Democratic Republic of the'],
    ['KP', "Korea, Democratic People's Republic of"],
    ['VA', 'Holy See (Vatican City State)'],
    ['AN', 'Netherlands Antilles'],
    ['CS', 'Serbia and Montenegro'],
    ['LY', 'Libyan Arab Jamahiriya'],
    ['VI', 'Virgin Islands, U.s.'],
    ['IR', 'Iran, Islamic Republic of'],
  ])('getCountry(%s) is %s', (code, label) => {
    expect(getCountry(code)).toEqual({ id: code, label });
  });

  it.each(['XX', '', 'lk'])('getCountry(%j) finds nothing', (code) => {
    expect(getCountry(code)).toBeUndefined();
  });
});

describe('languages', () => {
  it('offer zh, en, de, es with their names', () => {
    expect(languages).toEqual([
      { id: 'zh', label: 'Chinese', nativeLabel: '中文' },
      { id: 'en', label: 'English', nativeLabel: 'English' },
      { id: 'de', label: 'German', nativeLabel: 'Deutsche' },
      { id: 'es', label: 'Spanish', nativeLabel: 'Español' },
    ]);
  });

  it.each([
    ['de', 'German'],
    ['zh', 'Chinese'],
    ['en', 'English'],
  ])('getLanguage follows the current table %s', (code, label) => {
    setLanguage(code);
    expect(getLanguage()?.label).toBe(label);
  });

  it.each(['hi', 'ta', 'fr', 'si'])('getLanguage is undefined for the table %s that is not offered', (code) => {
    setLanguage(code);
    expect(getLanguage()).toBeUndefined();
  });
});

describe('customMapStyle', () => {
  it('has the 22 rules in order', () => {
    expect(customMapStyle.map((rule) => `${rule.featureType} ${rule.elementType}`)).toEqual([
      'all labels.text.fill',
      'all labels.text.stroke',
      'all labels.icon',
      'administrative geometry.fill',
      'administrative geometry.stroke',
      'administrative labels.text',
      'landscape geometry',
      'landscape labels.text',
      'landscape.man_made geometry.fill',
      'poi geometry',
      'poi geometry.fill',
      'poi labels.text',
      'poi.park geometry',
      'poi.park geometry.fill',
      'road labels.text',
      'road.highway geometry.fill',
      'road.highway geometry.stroke',
      'road.arterial geometry',
      'road.local geometry',
      'transit geometry',
      'water geometry',
      'water geometry.fill',
    ]);
  });

  it('keeps each styler a single setting, in order', () => {
    for (const rule of customMapStyle) for (const styler of rule.stylers) expect(Object.keys(styler)).toHaveLength(1);
    expect(customMapStyle[0].stylers).toEqual([{ saturation: 36 }, { color: '#333333' }, { lightness: 40 }, { visibility: 'off' }]);
    expect(customMapStyle[16].stylers).toEqual([{ color: '#ffffff' }, { lightness: 29 }, { weight: 0.2 }]);
    expect(customMapStyle[21].stylers).toEqual([{ color: '#dfeffa' }]);
  });
});

it('suggests the three chat questions in order', () => {
  expect(msgSuggestions).toEqual([
    'Are there any ATMs near me?',
    "What's the closest police station?",
    'show me the Colombo National Museum',
  ]);
});
