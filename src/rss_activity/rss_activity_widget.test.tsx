import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../platform/feed/date_time';
import { FakePaletteExtractor } from '../platform/palette/palette_extractor';
import { InternalWebView, type InternalWebViewProps } from '../internal_web_view/internal_web_view';
import { renderInApp } from '../test_support/render_in_app';
import { ItemModel } from './item_model';
import { RssActivityWidget } from './rss_activity_widget';
import { st } from '../builder_base/services/app_language/screen_text';
import { formatItemDate } from './rss_list_item';
import { RssServicesContext } from './rss_services';
import { testRssModel } from './rss_test_support';

const dated = (day: number, fields: Partial<ItemModel> = {}) =>
  new ItemModel({
    title: `News of ${day} May`,
    link: `https://news.test/${day}`,
    date: new DateTime(Date.UTC(2024, 4, day, 12), true),
    ...fields,
  });

type Answer = ItemModel[] | Error | Promise<ItemModel[]>;

function renderRss(answers: Answer[], palette = new FakePaletteExtractor()) {
  const services = {
    palette,
    createRepository: () => ({
      fetchItems: async () => {
        const answer = answers.length > 1 ? answers.shift()! : answers[0];
        if (answer instanceof Error) throw answer;
        return [...(await answer)];
      },
    }),
  };
  const model = testRssModel();
  const harness = renderInApp(
    <RssServicesContext.Provider value={services}>
      <RssActivityWidget model={model} />
    </RssServicesContext.Provider>,
  );
  return { ...harness, model };
}

const cards = () => screen.findAllByRole('listitem');

describe('RssActivityWidget', () => {
  it('lists the items newest first, undated last, with their dates', async () => {
    renderRss([[dated(1), new ItemModel({ title: 'Undated', link: 'https://news.test/u' }), dated(3)]]);
    // Cards join a few at a time.
    await waitFor(async () => expect(await cards()).toHaveLength(3));
    const shown = await cards();
    expect(shown.map((c) => c.textContent)).toEqual([
      `News of 3 May${formatItemDate(new Date(Date.UTC(2024, 4, 3, 12)))}`,
      `News of 1 May${formatItemDate(new Date(Date.UTC(2024, 4, 1, 12)))}`,
      'Undated',
    ]);
  });

  it('lets the first card be painted before the next ones render', async () => {
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      renderRss([[dated(3), dated(2), dated(1)]]);
      expect(await cards()).toHaveLength(1);
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(await cards()).toHaveLength(1);
      act(() => frames.splice(0).forEach((callback) => callback(0)));
      await waitFor(async () => expect(await cards()).toHaveLength(3));
    } finally {
      held.mockRestore();
    }
  });

  it('shows feed text as text, never as markup', async () => {
    renderRss([[dated(1, { title: '<img src=x onerror=alert(1)><b>Bold</b>' })]]);
    const [card] = await cards();
    expect(card.textContent).toContain('<img src=x onerror=alert(1)><b>Bold</b>');
    expect(card.querySelector('b')).toBeNull();
  });

  it('gives pictures a slot (SVG apart) and the palette colour; no picture, no slot and the surface colour', async () => {
    const palette = new FakePaletteExtractor({ 'https://p/a.jpg': '#203040' });
    renderRss([[dated(3, { image: 'https://p/a.jpg' }), dated(2, { image: 'https://p/logo.SVG' }), dated(1)]], palette);
    await waitFor(async () => expect(await cards()).toHaveLength(3));
    const [raster, svg, plain] = await cards();
    expect(within(raster).getByTestId('picture-slot').querySelector('img')?.dataset.kind).toBe('raster');
    expect(within(svg).getByTestId('picture-slot').querySelector('img')?.dataset.kind).toBe('svg');
    expect(within(plain).queryByTestId('picture-slot')).toBeNull();
    await waitFor(() =>
      expect(getComputedStyle(raster.querySelector('.MuiCard-root')!).backgroundColor).toMatch(
        /#203040|rgb\(32, 48, 64\)/,
      ),
    );
    expect(palette.asked).toEqual(['https://p/a.jpg', 'https://p/logo.SVG']);
  });

  it('shows the not-supported icon when a picture fails to load', async () => {
    renderRss([[dated(1, { image: 'https://p/broken.jpg' })]]);
    const [card] = await cards();
    fireEvent.error(card.querySelector('img')!);
    expect(within(card).getByLabelText('Picture not available')).toBeTruthy();
  });

  it('keeps the list on a failed refresh and tells with a snack bar', async () => {
    renderRss([[dated(1)], new Error('Invalid date format')]);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('There was an error while trying to display news.')).toBeTruthy();
    expect((await cards()).length).toBe(1);
  });

  it('shows both the failure panel and the snack bar when a refresh fails with nothing to show', async () => {
    renderRss([[], new Error('Rss parse Error')]);
    await screen.findByTestId('rss-empty');
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getAllByText('There was an error while trying to display news.').length).toBe(2);
  });

  it('says so when there is nothing to show, and refreshes from there by button or by pulling', async () => {
    let finish: (items: ItemModel[]) => void = () => {};
    renderRss([[], new Promise<ItemModel[]>((resolve) => (finish = resolve)), [dated(1)]]);
    const empty = await screen.findByTestId('rss-empty');
    expect(within(empty).getByText(st('noNews'))).toBeTruthy();
    fireEvent.click(within(empty).getByRole('button', { name: 'Refresh' }));
    expect(await within(empty).findByRole('button', { name: 'Refreshing…' })).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Refreshing news')).toBeTruthy();
    await act(async () => finish([]));
    expect(await within(empty).findByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', false);
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(empty);
    expect((await cards()).length).toBe(1);
  });

  it('refreshes when the list is pulled down from its top', async () => {
    renderRss([[dated(1)], [dated(2), dated(1)]]);
    await cards();
    const list = screen.getByTestId('rss-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await waitFor(async () => expect((await cards()).length).toBe(2));
  });

  it('shows a spinner in the app bar while a refresh runs', async () => {
    let finish: (items: ItemModel[]) => void = () => {};
    renderRss([[dated(1)], new Promise<ItemModel[]>((resolve) => (finish = resolve))]);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByLabelText('Refreshing news')).toBeTruthy();
    await act(async () => finish([dated(2), dated(1)]));
    expect((await cards()).length).toBe(2);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('shows the failure panel on a failed first load, and its retry loads the list', async () => {
    renderRss([new Error('Rss parse Error'), [dated(1)]]);
    expect(await screen.findByText('Error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect((await cards()).length).toBe(1);
  });

  it('opens an http(s) item in the in-app browser with share and refresh', async () => {
    const { navigator, model } = renderRss([[dated(1)]]);
    const before = navigator.routes.length;
    fireEvent.click((await cards())[0].querySelector('button')!);
    await waitFor(() => expect(navigator.routes.length).toBe(before + 1));
    const page = navigator.routes[navigator.routes.length - 1].builder() as ReactElement<InternalWebViewProps>;
    expect(page.type).toBe(InternalWebView);
    expect(page.props).toMatchObject({ url: 'https://news.test/1', model, showShare: true, showRefresh: true });
  });

  it.each([
    ['no link', undefined],
    ['a script link', 'javascript:alert(1)'],
    ['a file link', 'file:///etc/passwd'],
    ['a broken link', 'not a url'],
  ])('does nothing on a tap on an item with %s', async (_name, link) => {
    const { navigator } = renderRss([[dated(1, { link })]]);
    const before = navigator.routes.length;
    fireEvent.click((await cards())[0].querySelector('button')!);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.routes.length).toBe(before);
  });

  it('draws only the cards near the view of a long list, a few per task while it first fills', async () => {
    renderRss([Array.from({ length: 1000 }, (_, i) => new ItemModel({ title: `Item ${i}`, link: `https://n/${i}` }))]);
    expect((await cards()).length).toBeLessThanOrEqual(2);
    await waitFor(async () => expect((await cards()).length).toBeGreaterThan(8));
    await new Promise((r) => setTimeout(r, 50));
    expect((await cards()).length).toBeLessThan(40);
    const list = screen.getByTestId('rss-list');
    Object.defineProperty(list, 'scrollTop', { value: 105 * 500, configurable: true });
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getByText('Item 500')).toBeTruthy());
    expect(screen.queryByText('Item 0')).toBeNull();
  });
});
