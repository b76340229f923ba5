import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../platform/share/share_sheet';
import { dayAddress, dayPath, linkedDay } from './day_link';
import { shareDay } from './share_day';

const april = '/htmlarchive_1704630703_272dc05041';
const easter = {
  date: '2026-04-12',
  title: '(†) Învierea Domnului (Sfintele Paști); Sf. Mc. Sava Gotul',
  fasting: 'Harți (zi fără post)',
};

describe('a shared day', () => {
  it('sends the date, the main feast, the fasting and the link that opens the day', async () => {
    const sheet = new FakeShareSheet();
    await expect(shareDay(easter, april, 'https://pelmora.app', sheet)).resolves.toBe('shared');
    expect(sheet.shared).toEqual([
      {
        kind: 'text',
        subject: 'Duminică, 12 aprilie 2026',
        text: [
          'Duminică, 12 aprilie 2026',
          '(†) Învierea Domnului (Sfintele Paști)',
          'Post: Harți (zi fără post)',
          'https://pelmora.app/htmlarchive_1704630703_272dc05041?an=2026&zi=2026-04-12',
        ].join('\n'),
      },
    ]);
  });

  it('leaves out an unconfirmed fasting and tells a copy from a share', async () => {
    const sheet = new FakeShareSheet('copied');
    await expect(shareDay({ ...easter, fasting: '' }, april, 'https://pelmora.app/', sheet)).resolves.toBe('copied');
    expect(sheet.shared[0]).toMatchObject({ text: expect.not.stringContaining('Post:') as unknown });
  });
});

describe('day links', () => {
  it('reads back the day it was made for', () => {
    const address = new URL(dayAddress('http://127.0.0.1:4300', april, '2026-04-12'));
    expect(address.pathname).toBe(april);
    expect(linkedDay(address.search)).toEqual({ date: '2026-04-12', year: 2026, month: 4, day: 12 });
    expect(dayPath(april, '2026-04-12')).toBe('htmlarchive_1704630703_272dc05041?an=2026&zi=2026-04-12');
  });

  it.each(['', '?zi=', '?zi=2026-02-30', '?zi=2026-13-01', '?zi=12-04-2026', '?zi=2026-4-12', '?x=2026-04-12'])(
    '%j names no day',
    (search) => expect(linkedDay(search)).toBeUndefined(),
  );
});
