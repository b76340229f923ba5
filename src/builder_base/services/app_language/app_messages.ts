import { englishMessages, type LaunchMessageKey, type LaunchMessages } from './messages_en';

/** The locales the runtime has texts for. */
export type AppLocale = 'en' | 'ro';

const intlTags: Record<AppLocale, string> = { en: 'en-US', ro: 'ro-RO' };

let locale: AppLocale = 'en';
// The screens' texts come with the screens (`st`).
let texts: LaunchMessages = englishMessages;

/** The runtime's texts in the locale start-up chose; English until then (and in the prerendered launch screen). */
export const AppMessages = {
  get locale(): AppLocale {
    return locale;
  },
  /** The tag `Intl` formats dates and numbers with. */
  get intlTag(): string {
    return intlTags[locale];
  },
  select(next: AppLocale, nextTexts: LaunchMessages): void {
    locale = next;
    texts = nextTexts;
  },
  /** Back to English. */
  reset(): void {
    AppMessages.select('en', englishMessages);
  },
};

/** A launch text (see `messages_en.ts`; they have no places to fill) in the current locale; screens' texts are read with `st`. */
export function t(key: LaunchMessageKey): string {
  return texts[key];
}

/** Loads the launch texts of `next` (each locale but English in its own chunk) and makes them current. */
export async function loadAppMessages(next: AppLocale): Promise<void> {
  if (next === 'en') return AppMessages.reset();
  const { romanianMessages } = await import('./messages_ro');
  AppMessages.select('ro', romanianMessages);
}
