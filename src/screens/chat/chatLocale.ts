import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hi';
import 'dayjs/locale/si';
import 'dayjs/locale/ta';
import 'dayjs/locale/zh-cn';

import type { LanguageCode } from '../../i18n';

const DAY_LOCALES: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  de: 'de',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  si: 'si',
  ta: 'ta',
  zh: 'zh-cn',
};

/** The word for "today" in `language`, from the platform's own tables; English where it has none. */
function today(language: LanguageCode): string {
  try {
    const word = new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day');
    return word.charAt(0).toLocaleUpperCase(language) + word.slice(1);
  } catch {
    return 'Today';
  }
}

/** What the chat view needs to write its day labels and message times in the traveller's language. */
export function chatLocale(language: LanguageCode): { locale: string; dateFormatCalendar: { sameDay: string } } {
  return { locale: DAY_LOCALES[language], dateFormatCalendar: { sameDay: `[${today(language)}]` } };
}
