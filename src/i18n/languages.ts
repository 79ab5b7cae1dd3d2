import { getCurrentLanguage, type LanguageCode } from './index';

export interface LanguageOption {
  id: LanguageCode;
  label: string;
  nativeLabel: string;
}

/** The languages a traveller can choose. */
export const languages: readonly LanguageOption[] = [
  { id: 'zh', label: 'Chinese', nativeLabel: '中文' },
  { id: 'en', label: 'English', nativeLabel: 'English' },
  { id: 'de', label: 'German', nativeLabel: 'Deutsche' },
  { id: 'es', label: 'Spanish', nativeLabel: 'Español' },
];

/** The row of the string table's current language, or undefined when it is not one offered. */
export function getLanguage(): LanguageOption | undefined {
  const current = getCurrentLanguage();
  return languages.find((language) => language.id === current);
}
