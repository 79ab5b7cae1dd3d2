import { encodeUserText, shortestDecimal, urlPattern } from './urlPattern';

const BASE = 'https://guide.example/api/';
const DESTINATIONS_URL = BASE + 'initial?lang=:language&lat=:latitude&long=:longitude';

describe('urlPattern', () => {
  it('fills the places template in order', () => {
    expect(
      urlPattern(DESTINATIONS_URL, [
        ['language', 'de'],
        ['latitude', 6.9],
        ['longitude', 79.8],
      ]),
    ).toBe(BASE + 'initial?lang=de&lat=6.9&long=79.8');
  });

  it.each([
    ['characters after the name up to "&" go with it', 'a=:latitudeXYZ&b=1', [['latitude', 7]], 'a=7&b=1'],
    ['the placeholder reaches the end of the text', 'a=:latitude/rest', [['latitude', 7]], 'a=7'],
    ['a line break ends it', 'a=:latitude x\nb', [['latitude', 7]], 'a=7\nb'],
    ['every occurrence is replaced', ':v&:v', [['v', 'x']], 'x&x'],
    ['a placeholder without a pair stays', 'a=:latitude&b=:longitude', [['latitude', 1]], 'a=1&b=:longitude'],
    ['names are case-sensitive', 'a=:Latitude', [['latitude', 1]], 'a=:Latitude'],
    ['a shorter name also takes the rest of a longer one', 'a=:latitude&b', [['lat', 1]], 'a=1&b'],
    ['values go in literally', 'a=:v&b', [['v', '$&$1']], 'a=$&$1&b'],
    ['a later pair sees what an earlier one inserted', 'a=:first', [['first', ':second'], ['second', 'x']], 'a=x'],
    ['names with pattern characters are matched literally', 'a=:a.b&c=:aXb', [['a.b', 1]], 'a=1&c=:aXb'],
  ] as const)('%s', (_, template, pairs, expected) => {
    expect(urlPattern(template, pairs)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [6.9, '6.9'],
    [0, '0'],
    [-0, '0'],
    [79.8612, '79.8612'],
    [-33.5, '-33.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.2345e-7, '-0.00000012345'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p → %s', (value, expected) => {
    const text = shortestDecimal(value);
    expect(text).toBe(expected);
    if (Number.isFinite(value)) expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('encodeUserText', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b&c#d/e?f:g=h+i%', 'a%20b%26c%23d%2Fe%3Ff%3Ag%3Dh%2Bi%25'],
    ['ü', '%C3%BC'],
    ['කොළඹ', '%E0%B6%9A%E0%B7%9C%E0%B7%85%E0%B6%B9'],
    ['🐘', '%F0%9F%90%98'],
    ['\n\t', '%0A%09'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
  ])('%j → %s', (text, expected) => {
    expect(encodeUserText(text)).toBe(expected);
  });
});
