import { describe, expect, it } from 'vitest';
import { MemoryContentStore } from '../../../platform/offline/content_store';
import { YearDownloadCubit, YearDownloadState } from './year_download_cubit';

const files = (year: number) => [`/y/${year}/a.html`, `/y/${year}/b.html`];

function setUp() {
  const store = new MemoryContentStore();
  const cubit = new YearDownloadCubit(store, files);
  const states: YearDownloadState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { store, cubit, states };
}

describe('YearDownloadCubit', () => {
  it('stores a year with its progress, and a stored year again without fetching', async () => {
    const { store, cubit, states } = setUp();
    await cubit.ensure(2028, true);
    expect(states).toEqual([
      new YearDownloadState(2028, 'loading', 0, true),
      new YearDownloadState(2028, 'loading', 50, true),
      new YearDownloadState(2028, 'loading', 100, true),
      new YearDownloadState(2028, 'ready', 100, true),
    ]);
    expect([...store.stored]).toEqual(files(2028));
    states.length = 0;
    await cubit.ensure(2028, false);
    expect(states).toEqual([new YearDownloadState(2028, 'ready', 100, false)]);
  });

  it('says so when offline, and a later year asked for wins over one still loading', async () => {
    const { store, cubit, states } = setUp();
    store.online = false;
    await cubit.ensure(2031, true);
    expect(states.at(-1)).toEqual(new YearDownloadState(2031, 'offline', 0, true));

    store.online = true;
    states.length = 0;
    const first = cubit.ensure(2032, true);
    const second = cubit.ensure(2033, true);
    await Promise.all([first, second]);
    expect(states.every((s) => s.year === 2033)).toBe(true);
    expect(states.at(-1)?.phase).toBe('ready');
  });
});
