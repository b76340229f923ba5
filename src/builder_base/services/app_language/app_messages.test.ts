import { describe, expect, it } from 'vitest';
import { AppMessages, loadAppMessages, t } from './app_messages';
import { englishMessages } from './messages_en';
import { romanianMessages } from './messages_ro';
import { englishScreenMessages } from './screen_messages_en';
import { romanianScreenMessages } from './screen_messages_ro';
import { st } from './screen_text';
import { itemDateLabel } from '../../../rss_activity/item_date_label';

describe('app messages', () => {
  it.each([
    ['en', 'Back', 'page 3 of 24', 'page 1,204 of 2,000', 'Dec 2, 2025'],
    ['ro', 'Înapoi', 'pagina 3 din 24', 'pagina 1.204 din 2.000', '2 dec. 2025'],
  ] as const)('%s: texts, numbers and dates', async (locale, back, page, bigPage, date) => {
    await loadAppMessages(locale);
    expect(AppMessages.locale).toBe(locale);
    expect(t('back')).toBe(back);
    expect(st('pageOf', { page: 3, count: 24 })).toBe(page);
    expect(st('pageOf', { page: 1204, count: 2000 })).toBe(bigPage);
    expect(itemDateLabel(new Date(2025, 11, 2, 12))).toBe(date);
  });

  it('the Romanian catalog gives every text, none left in English by mistake', () => {
    const english: Record<string, string> = { ...englishMessages, ...englishScreenMessages };
    const romanian: Record<string, string> = { ...romanianMessages, ...romanianScreenMessages };
    expect(Object.keys(romanian).sort()).toEqual(Object.keys(english).sort());
    // The search action's word is Romanian in both; "Document" is one word in both languages.
    const same = Object.keys(english).filter((key) => english[key] === romanian[key]);
    expect(same.sort()).toEqual(['pdfDocument', 'searchAction']);
  });

  it('Romanian is written with comma-below letters, not the cedilla look-alikes', () => {
    expect([...Object.values(romanianMessages), ...Object.values(romanianScreenMessages)].join('')).not.toMatch(
      /[şţŞŢ]/,
    );
  });

  it('a place without a value stays as written', () => {
    expect(st('pageOf', { page: 2 })).toBe('page 2 of {count}');
  });
});
