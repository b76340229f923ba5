import { AppMessages, fillMessage } from './app_messages';
import type { ScreenMessageKey } from './messages_en';
import { englishScreenMessages } from './screen_messages_en';

/**
 * A screen's text in the current locale. The English texts come along with the code that reads them,
 * which loads after the launch, so the launch carries only its own.
 */
export function st(key: ScreenMessageKey, values?: Readonly<Record<string, string | number>>): string {
  return fillMessage(AppMessages.texts[key] ?? englishScreenMessages[key], values);
}
