import { AppMessages, type AppLocale } from './app_messages';
import type { ScreenMessageKey, ScreenMessages } from './messages_en';
import { englishScreenMessages } from './screen_messages_en';
import { romanianScreenMessages } from './screen_messages_ro';

const catalogs: Record<AppLocale, ScreenMessages> = { en: englishScreenMessages, ro: romanianScreenMessages };

/**
 * A screen's text in the current locale. The screens' texts come along with the code that reads them,
 * which loads after the launch, so the launch carries only its own, in its locale only.
 */
export function st(key: ScreenMessageKey, values?: Readonly<Record<string, string | number>>): string {
  return fillMessage(catalogs[AppMessages.locale][key], values);
}

let numbers: { readonly tag: string; readonly format: Intl.NumberFormat } | undefined;

/** A number as the current locale writes it ("1.204" in Romanian). */
export function formatNumber(value: number): string {
  const tag = AppMessages.intlTag;
  if (numbers?.tag !== tag) numbers = { tag, format: new Intl.NumberFormat(tag) };
  return numbers.format.format(value);
}

/** `text` with its `{name}` places filled; numbers as the locale writes them. */
export function fillMessage(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    return typeof value === 'number' ? formatNumber(value) : value;
  });
}
