import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/feed/date_time';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import { FeedNotKept } from './feed_cache';
import { ItemModel } from './item_model';
import { RssCubit, sortItems } from './rss_cubit';
import {
  RssFirstPageFailure,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  type RssState,
} from './rss_state';

const may = (day: number) =>
  new ItemModel({ title: `${day} May`, link: `https://n/${day}`, date: new DateTime(Date.UTC(2024, 4, day), true) });
const undated = new ItemModel({ title: 'undated', link: 'https://n/u' });

/** A cubit over answers given one per fetch, with the states it emits. */
function cubitWith(...answers: (ItemModel[] | Error)[]) {
  const cubit = new RssCubit({
    fetchItems: async () => {
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return [...answer];
    },
  });
  const states: RssState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const network = ['Network error', 'Failed to download news. Is the device online?'] as const;
const other = ['Error', 'There was an error while trying to display news.'] as const;

describe('RssCubit', () => {
  it('loads items sorted: dated newest first, undated last', async () => {
    const { cubit, states } = cubitWith([may(1), undated, may(3)]);
    await cubit.loadItems();
    expect(states).toEqual([new RssFirstPageLoading(), new RssFirstPageLoaded([may(3), may(1), undated])]);
  });

  it('shows an empty list when the repository has nothing (offline first run)', async () => {
    const { cubit, states } = cubitWith([]);
    await cubit.loadItems();
    expect(states).toEqual([new RssFirstPageLoading(), new RssFirstPageLoaded([])]);
  });

  it.each([
    ['a socket error', new SocketError('down'), network],
    ['a time-out', new TimeoutError('slow'), other],
    ['a parse failure', new Error('Invalid date format'), other],
  ])('sorts %s on the first load and on a refresh', async (_name, error, [title, message]) => {
    const first = cubitWith(error);
    await first.cubit.loadItems();
    expect(first.states).toEqual([new RssFirstPageLoading(), new RssFirstPageFailure(title, message)]);

    const refresh = cubitWith([may(1)], error);
    await refresh.cubit.loadItems();
    await refresh.cubit.refreshItems();
    expect(refresh.states.slice(2)).toEqual([
      new RssRefreshLoading([may(1)]),
      new RssRefreshError(title, message, [may(1)]),
    ]);
  });

  it('refreshes into a loaded state with the new items', async () => {
    const { cubit, states } = cubitWith([may(1)], [may(2), may(1)]);
    await cubit.loadItems();
    await cubit.refreshItems();
    expect(states.slice(2)).toEqual([new RssRefreshLoading([may(1)]), new RssFirstPageLoaded([may(2), may(1)])]);
  });

  it('shows fresh items the store could not keep, sorted and marked, on a load and on a refresh', async () => {
    const notKept = new FeedNotKept([may(1), may(3)], 'The news could not be kept: quota exceeded');
    const { cubit, states } = cubitWith(notKept, notKept);
    await cubit.loadItems();
    await cubit.refreshItems();
    expect(states).toEqual([
      new RssFirstPageLoading(),
      new RssFirstPageLoaded([may(3), may(1)], true),
      new RssRefreshLoading([may(3), may(1)]),
      new RssFirstPageLoaded([may(3), may(1)], true),
    ]);
  });

  it('emits nothing once closed while a load was running', async () => {
    const { cubit, states } = cubitWith([may(1)]);
    const load = cubit.loadItems();
    void cubit.close();
    await expect(load).resolves.toBeUndefined();
    expect(states).toEqual([new RssFirstPageLoading()]);
  });

  it('keeps colours by item value', () => {
    const { cubit } = cubitWith();
    cubit.setImageColor(may(1), '#123456');
    expect(cubit.imageColorOf(may(1))).toBe('#123456');
    expect(cubit.imageColorOf(may(2))).toBeUndefined();
  });

  it('sorts equal-dated items together and never puts an undated one first', () => {
    const items = [undated, may(2), undated, may(2), may(9)];
    sortItems(items);
    expect(items.map((i) => i.title)).toEqual(['9 May', '2 May', '2 May', 'undated', 'undated']);
  });
});
