import { de } from './strings/de';
import { en, type StringKey, type StringTable } from './strings/en';
import { es } from './strings/es';
import { fr } from './strings/fr';
import { hi } from './strings/hi';
import { si } from './strings/si';
import { ta } from './strings/ta';
import { zh } from './strings/zh';

export type { StringKey, StringTable };

export const languageTypes = {
  CHINESE: 'zh',
  FRENCH: 'fr',
  GERMAN: 'de',
  HINDI: 'hi',
  SPANISH: 'es',
  ENGLISH: 'en',
  SINHALA: 'si',
  TAMIL: 'ta',
} as const;

export type LanguageCode = (typeof languageTypes)[keyof typeof languageTypes];

// Satisfies a full Record so a ninth code or a missing table fails the type check.
export const stringTables: Readonly<Record<LanguageCode, StringTable>> = { hi, ta, fr, de, es, en, zh, si };

// English until the root applies the stored choice.
let currentLanguage: LanguageCode = languageTypes.ENGLISH;

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(stringTables, code);
}

/** Makes the table of `code` current. An unknown code (e.g. a corrupt stored value) keeps the current table. */
export function setLanguage(code: string): void {
  if (isLanguageCode(code)) currentLanguage = code;
}

export function getCurrentLanguage(): LanguageCode {
  return currentLanguage;
}

/** Replaces "{0}", "{1}", ... with the values given; placeholders without a value stay as they are. */
export function format(text: string, values: readonly (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? placeholder : String(value);
  });
}

/** The text of `key` in the current language. */
export function t(key: StringKey, ...values: (string | number)[]): string {
  return format(stringTables[currentLanguage][key], values);
}
