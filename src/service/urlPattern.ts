export type PatternValue = string | number;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form:
 * coordinates and other numbers in URLs must stay plain decimals (1e-7 → "0.0000001",
 * 1e21 → "1000000000000000000000", -0 → "0"). NaN and the infinities keep their own names.
 */
export function shortestDecimal(n: number): string {
  const text = String(n);
  if (!Number.isFinite(n) || !/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.split(/e/i);
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ''] = unsigned.split('.');
  const digits = whole + fraction;
  // Position of the decimal point within `digits` once the exponent is applied.
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + plain;
}

function wellFormed(text: string): string {
  // A lone surrogate has no UTF-8 form; it becomes U+FFFD, as a UTF-8 encoder would write it.
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
      } else {
        result += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[i];
    }
  }
  return result;
}

/** Percent-encodes every UTF-8 byte except A–Z a–z 0–9 - . _ ~, with upper-case hex digits. */
export function encodeUserText(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * Fills a template's ":name" placeholders, pair by pair in the given order. A placeholder
 * reaches from ":" + name up to the next "&" or line break; all of it is replaced by the value.
 * Values are inserted literally: text as it is, numbers as `shortestDecimal`.
 */
export function urlPattern(template: string, pairs: readonly (readonly [string, PatternValue])[]): string {
  return pairs.reduce((text, [name, value]) => {
    const placeholder = new RegExp(':' + escapeRegExp(name) + '[^&\\r\\n]*', 'g');
    const replacement = typeof value === 'number' ? shortestDecimal(value) : value;
    return text.replace(placeholder, () => replacement);
  }, template);
}
