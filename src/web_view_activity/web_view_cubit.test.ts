/*
 * Runs one set of tests over two cubits, the web-view page's and the in-app browser's, to keep
 * their progress and refresh behaviour alike. Each row supplies a factory and the cubit's own
 * state classes; the tests compare class names, as the two families of states are separate types.
 */
import { describe, expect, it } from 'vitest';
import { MemoryWebViewController } from '../platform/web_view/memory_web_view_controller';
import {
  InternalWebViewCubit,
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing as BrowserRefreshing,
} from '../internal_web_view/internal_web_view_cubit';
import { WebViewCubit, WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web_view_cubit';

// The web-view page and the in-app browser follow one rule with their own states.
describe.each([
  {
    name: 'WebViewCubit',
    // A factory rather than an instance, so no test inherits the state or the closed flag left by
    // another.
    make: () => new WebViewCubit(),
    initial: WebViewInitial,
    refreshing: WebViewRefreshing,
    refreshed: WebViewRefreshed,
  },
  {
    name: 'InternalWebViewCubit',
    make: () => new InternalWebViewCubit(),
    initial: InternalWebViewInitial,
    refreshing: BrowserRefreshing,
    refreshed: InternalWebViewRefreshed,
  },
])('$name', ({ make, initial, refreshing, refreshed }) => {
  // Subscribes before the first report and collects what is emitted from then on; the initial
  // state is not in the list.
  function record(progress: number[]) {
    const cubit = make();
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.constructor.name));
    for (const p of progress) cubit.updateProgress(p);
    return { cubit, states };
  }

  it('starts in its initial state', () => {
    expect(make().state).toBeInstanceOf(initial);
  });

  // Repeated reports below 100 add nothing: 0, 10, 50, 99 give one refreshing state. After 100 a
  // lower value starts a new round, so 30, 100, 0, 100 gives four states.
  it.each([
    [[0, 10, 50, 99], [refreshing.name]],
    [
      [10, 100],
      [refreshing.name, refreshed.name],
    ],
    [[100], [refreshed.name]],
    [
      [30, 100, 0, 100],
      [refreshing.name, refreshed.name, refreshing.name, refreshed.name],
    ],
  ])('progress %j emits %j', (progress, expected) => {
    expect(record(progress).states).toEqual(expected);
  });

  // The view is attached after the cubit is made, which shows that a pull looks up the controller
  // at that moment. Progress 50 leaves the indicator running; only 100 ends it.
  it('ends the pull-to-refresh indicator at 100 and reloads the view on a pull', () => {
    const { cubit } = record([]);
    const view = new MemoryWebViewController('http://app/x.html');
    cubit.webViewController = view;
    cubit.pullToRefreshController.beginRefreshing();
    expect(view.reloads).toEqual(['http://app/x.html']);
    cubit.updateProgress(50);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.updateProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  // Both late reports are tried, since each reaches an emit by its own branch and needs its own
  // closed check.
  it('does nothing on reload before the view exists, nor on reports after closing', async () => {
    const cubit = make();
    cubit.reload();
    await cubit.close();
    expect(() => {
      cubit.updateProgress(10);
      cubit.finishRefresh();
    }).not.toThrow();
  });
});
