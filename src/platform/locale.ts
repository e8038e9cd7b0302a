import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export const supportedLocales = ['en_US', 'zh_CN'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** The system language picks the locale of the toolkit's own texts; anything but Chinese is English. */
export function systemLocale(languages: readonly string[] = globalThis.navigator?.languages ?? []): AppLocale {
  for (const l of languages) {
    if (/^zh\b/i.test(l)) return 'zh_CN';
    if (/^en\b/i.test(l)) return 'en_US';
  }
  // No match: the first supported locale, as the toolkit does.
  return supportedLocales[0];
}

export function toolkitLocale(locale: AppLocale): typeof zhCN {
  return locale === 'zh_CN' ? zhCN : enUS;
}

/** Date formatting follows the app's Chinese texts. */
export function initDateFormatting(): void {
  dayjs.locale('zh-cn');
}
