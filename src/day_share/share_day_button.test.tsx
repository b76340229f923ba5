import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryAssetBundle } from '../platform/assets/asset_bundle';
import { FakeShareSheet, setShareSheet } from '../platform/share/share_sheet';
import { ShareDayButton, shareDayLabel } from './share_day_button';
import { loadYearDay, yearDaysKey } from './year_days';

const day = { date: '2026-12-25', title: '(†) Nașterea Domnului (Crăciunul)', fasting: 'Harți' };
const route = '/htmlarchive_1704630692_188069e623';

afterEach(() => setShareSheet(undefined));

describe('ShareDayButton', () => {
  it.each([
    ['copied', 'Copiat'],
    ['shared', null],
  ] as const)('after a text %s shows %j', async (outcome, notice) => {
    const sheet = new FakeShareSheet(outcome);
    setShareSheet(sheet);
    render(<ShareDayButton day={day} monthRoute={route} />);
    fireEvent.click(screen.getByRole('button', { name: shareDayLabel }));
    await screen.findByRole('button', { name: shareDayLabel });
    await new Promise((r) => setTimeout(r, 0));
    expect(sheet.shared).toHaveLength(1);
    expect(screen.queryByText('Copiat')?.textContent ?? null).toBe(notice);
  });

  it('says so when the day cannot be read, and shares nothing', async () => {
    const sheet = new FakeShareSheet('copied');
    setShareSheet(sheet);
    render(<ShareDayButton day={async () => undefined} monthRoute={route} />);
    fireEvent.click(screen.getByRole('button', { name: shareDayLabel }));
    await screen.findByText('Ziua nu s-a putut trimite');
    expect(sheet.shared).toEqual([]);
  });
});

describe('loadYearDay', () => {
  it("reads the day from its year's list and passes over entries that are not days", async () => {
    const list = [
      { date: '2026-12-25', title: 3 },
      { ...day, sign: '(†)', redCross: true },
    ];
    const bundle = new MemoryAssetBundle(new Map([[yearDaysKey(2026), JSON.stringify(list)]]));
    await expect(loadYearDay(bundle, '2026-12-25')).resolves.toEqual(day);
    await expect(loadYearDay(bundle, '2026-12-24')).resolves.toBeUndefined();
  });
});
