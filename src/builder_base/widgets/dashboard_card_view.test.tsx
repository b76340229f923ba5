import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { DashboardCard, ActivityCard, type DashboardCardFields } from './dashboard_card';
import { IconData } from '../activities/icon_data';
import { IconThemeData, TextStyle, black, white } from '../theme/app_theme';
import { renderInApp } from '../../test_support/render_in_app';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { PageRoute } from '../navigation/route';
import { activityList } from '../../builder/app_definition';
import { inkCircle } from './ink_layer';

const fields = (changes: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  crossAxisCellCount: 2,
  mainAxisCellCount: 2,
  margin: 5,
  shape: { radius: 5, borderColor: 0xff15473a },
  color: 0xffb5daea,
  title: 'MARTIE',
  titleStyle: new TextStyle('Lato', 20, 700, black),
  secondaryTitleStyle: new TextStyle('Lato', 20, 700, white),
  titleBackgroundColor: 0xe3f1f7f5,
  iconTheme: new IconThemeData(20, black, 1),
  ...changes,
});

const drawCard = (card: DashboardCard) => render(<div style={{ position: 'relative' }}>{card.render()}</div>);

describe('DashboardCard', () => {
  it('derives its tile from the two counts and keeps a given key', () => {
    const card = new DashboardCard(fields({ key: 'march', crossAxisCellCount: 5, mainAxisCellCount: 1 }));
    expect([card.key, card.staggeredTile.crossAxisCellCount, card.staggeredTile.mainAxisExtent]).toEqual([
      'march',
      5,
      1,
    ]);
    expect(new DashboardCard(fields()).key).not.toBe(new DashboardCard(fields()).key);
  });

  it('draws only the title band over the card colour when it has neither icon nor image', () => {
    const { container } = drawCard(new DashboardCard(fields()));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-part="icon-area"]')).toBeNull();
    const band = container.querySelector<HTMLElement>('[data-part="title-band"]')!;
    expect(band.style.minHeight).toBe('4.1875rem');
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = band.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(['15px', '8px', '15px', '15px']);
    expect(band.style.background).toBe('rgba(241, 247, 245, 0.89)');
    const title = within(band).getByText('MARTIE');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '1.25rem',
      '700',
      'rgb(0, 0, 0)',
    ]);
  });

  it('covers the card with its picture from the asset bundle', () => {
    const { container } = drawCard(new DashboardCard(fields({ image: 'downloaded_assets/a/file.jpg' })));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/\/downloaded_assets\/a\/file\.jpg$/);
    expect(img.style.objectFit).toBe('cover');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['its theme size', 20, '25px', '20px'],
    ['30 when the theme has no size', 0, '35px', '30px'],
  ])('draws the icon at %s, in a box 5 wider', (_, themeSize, minWidth, fontSize) => {
    const icon = new IconData(0xf1c9, 'FontAwesome5');
    const { container } = drawCard(
      new DashboardCard(fields({ icon, iconTheme: new IconThemeData(themeSize, black, 1) })),
    );
    const glyph = container.querySelector<HTMLElement>('[data-part="icon-area"] [data-code-point="f1c9"]')!;
    expect([glyph.style.minWidth, glyph.style.fontSize, glyph.textContent]).toEqual([minWidth, fontSize, '\uf1c9']);
    // The area sits above the band, which stays last in the column.
    expect(container.querySelector('[data-part="icon-area"] + [data-part="title-band"]')).not.toBeNull();
  });

  it('runs its tap action, and is not a live control without one', () => {
    const onTap = vi.fn();
    drawCard(new DashboardCard(fields({ onTap })));
    fireEvent.click(screen.getByRole('button', { name: 'MARTIE' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    drawCard(new DashboardCard(fields({ title: 'Inert' })));
    expect(screen.getByRole('button', { name: 'Inert' })).toHaveProperty('disabled', true);
  });
});

describe('DashboardCard ink', () => {
  const press = (button: HTMLElement, type: string, pointerType: string) =>
    fireEvent(button, new PointerEvent(type, { bubbles: true, clientX: 10, clientY: 20, pointerType }));
  const inks = (container: HTMLElement) => container.querySelectorAll('[data-part="ink-layer"] > [data-part="ink"]');

  it('spreads from a mouse press at once, from a touch only after a moment, and fades on lift', () => {
    vi.useFakeTimers();
    try {
      const { container } = drawCard(new DashboardCard(fields({ onTap: vi.fn() })));
      const button = screen.getByRole('button', { name: 'MARTIE' });
      press(button, 'pointerdown', 'mouse');
      expect(inks(container)).toHaveLength(1);
      press(button, 'pointerup', 'mouse');
      expect(inks(container)[0]!.querySelector<HTMLElement>('span')!.style.opacity).toBe('0');

      const { container: touched } = drawCard(new DashboardCard(fields({ title: 'T', onTap: vi.fn() })));
      const card = screen.getByRole('button', { name: 'T' });
      press(card, 'pointerdown', 'touch');
      expect(inks(touched)).toHaveLength(0);
      // A touch that becomes a scroll leaves no ink.
      press(card, 'pointercancel', 'touch');
      vi.advanceTimersByTime(200);
      expect(inks(touched)).toHaveLength(0);
      // A held finger shows it after the moment; a quick tap still shows one.
      press(card, 'pointerdown', 'touch');
      vi.advanceTimersByTime(100);
      expect(inks(touched)).toHaveLength(1);
      press(card, 'pointerup', 'touch');
      press(card, 'pointerdown', 'touch');
      press(card, 'pointerup', 'touch');
      expect(inks(touched).length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws no ink on a card without an action', () => {
    const { container } = drawCard(new DashboardCard(fields({ title: 'Inert' })));
    press(screen.getByRole('button', { name: 'Inert' }), 'pointerdown', 'mouse');
    expect(inks(container)).toHaveLength(0);
  });

  it.each([
    ['the centre', 50, 25, 2 * Math.hypot(51, 26)],
    ['a corner', 0, 0, Math.hypot(202, 102)],
  ])('grows a circle from %s to cover the whole host', (_, x, y, size) => {
    const circle = inkCircle({ width: 100, height: 50 }, x, y);
    expect(circle.size).toBeCloseTo(size);
    expect([circle.left + circle.size / 2, circle.top + circle.size / 2]).toEqual([x, y]);
  });
});

describe('ActivityCard', () => {
  const january = activityList()[0]!;

  it('opens its activity on the navigator nearest to it, not on the outer one', async () => {
    const card = january.dashboardCards.values().next().value as ActivityCard;
    const inner = new Navigator(new Map([[january.model.route, () => <p>January page</p>]]));
    void inner.push(new PageRoute(() => <div style={{ position: 'relative' }}>{card.render()}</div>));
    const { navigator: outer } = renderInApp(<NavigatorView navigator={inner} />);
    const outerDepth = outer.routes.length;
    fireEvent.click(screen.getByRole('button', { name: 'IANUARIE' }));
    await screen.findByText('January page');
    expect(inner.routes.map((r) => r.name)).toEqual([undefined, january.model.route]);
    expect(outer.routes).toHaveLength(outerDepth);
  });
});
