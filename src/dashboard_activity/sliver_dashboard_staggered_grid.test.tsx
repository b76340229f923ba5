import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { _SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { StaggeredTile, type DashboardWidget } from '../builder_base/widgets/dashboard_widget';
import {
  LayoutNotification,
  NotificationListener,
  useNotificationDispatch,
} from '../builder_base/widgets/layout_notification';
import { AdCardErrorNotification } from '../builder_base/widgets/ad_card_error_notification';
import { usePicturePriority } from '../builder_base/widgets/picture_priority';

class OtherNotification extends LayoutNotification {}

function Sender({ name }: { name: string }) {
  const dispatch = useNotificationDispatch();
  return (
    <>
      <button onClick={() => dispatch(new AdCardErrorNotification())}>fail {name}</button>
      <button onClick={() => dispatch(new OtherNotification())}>other {name}</button>
    </>
  );
}

const widget = (name: string, columns: number, height: number): DashboardWidget => ({
  key: name,
  staggeredTile: new StaggeredTile(columns, height),
  render: () => <Sender name={name} />,
});

/** start/top/width/height of the tile holding a widget, as laid out in percent of the grid. */
const box = (name: string) => {
  const tile = screen.getByText(`fail ${name}`).closest<HTMLElement>('.dashboard-tile')!;
  return [tile.style.insetInlineStart, tile.style.top, tile.style.width, tile.style.height];
};

function Priority({ name }: { name: string }) {
  return <span data-testid={name}>{usePicturePriority()}</span>;
}

// A portrait phone: a landscape window (the default one is a desktop's) doubles the columns.
(
  window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
).happyDOM.setViewport({
  width: 412,
  height: 915,
});

describe('_SliverDashboardStaggeredGrid', () => {
  it('lets the first row lead and the rest of the first screen load at once, the tiles below lazily', () => {
    const tiles: DashboardWidget[] = ['r0a', 'r0b', 'r1', 'r3', 'r4'].map((name, i) => ({
      key: name,
      // Two columns: r0a and r0b share row 0, r1 spans rows 1-2, then rows 3 and 4.
      staggeredTile: new StaggeredTile(i < 2 ? 1 : 2, i === 2 ? 2 : 1),
      render: () => <Priority name={name} />,
    }));
    render(<_SliverDashboardStaggeredGrid columnCount={2} widgets={tiles} />);
    const priorities = ['r0a', 'r0b', 'r1', 'r3', 'r4'].map((n) => screen.getByTestId(n).textContent);
    expect(priorities).toEqual(['high', 'high', 'eager', 'eager', 'lazy']);
  });

  it('positions the tiles in cell units, the grid as high as its columns are wide times its extent', () => {
    const { container } = render(
      <_SliverDashboardStaggeredGrid
        columnCount={4}
        widgets={[widget('a', 2, 2), widget('b', 2, 2), widget('c', 4, 1)]}
      />,
    );
    expect((container.firstChild as HTMLElement).style.aspectRatio).toBe('4 / 3');
    expect(box('a')).toEqual(['0%', '0%', '50%', `${(2 / 3) * 100}%`]);
    expect(box('b')).toEqual(['50%', '0%', '50%', `${(2 / 3) * 100}%`]);
    expect(box('c')).toEqual(['0%', `${(2 / 3) * 100}%`, '100%', `${(1 / 3) * 100}%`]);
  });

  it('drops a card whose ad failed together with its tile, and stops the notification there', () => {
    const outer = vi.fn(() => true);
    render(
      <NotificationListener onNotification={outer}>
        <_SliverDashboardStaggeredGrid
          columnCount={2}
          widgets={[widget('a', 1, 2), widget('b', 1, 1), widget('c', 1, 1)]}
        />
      </NotificationListener>,
    );
    fireEvent.click(screen.getByText('fail a'));
    expect(screen.queryByText('fail a')).toBeNull();
    // b keeps its own height (1) in the first column, c moves up beside it.
    expect(box('b')).toEqual(['0%', '0%', '50%', '100%']);
    expect(box('c')).toEqual(['50%', '0%', '50%', '100%']);
    expect(outer).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('other b'));
    expect(outer).toHaveBeenCalledWith(expect.any(OtherNotification));
    expect(screen.getByText('fail b')).toBeTruthy();
  });

  it('shows nothing, zero high, for an empty card list', () => {
    const { container } = render(<_SliverDashboardStaggeredGrid columnCount={5} widgets={[]} />);
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');
    expect(container.querySelectorAll('.dashboard-tile')).toHaveLength(0);
  });
});
