import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { renderInApp } from '../test_support/render_in_app';
import { activityList, homeDashboardRoute, monthPages, secondDashboardRoute } from '../builder/app_definition';
import { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { PageRoute } from '../builder_base/navigation/route';

const dashboard = (route: string) => activityList().find((a) => a.model.route === route)!.model as DashboardModel;
const action = (name: string) =>
  new AppBarAction(name, () => <IconButton aria-label={name} />, { title: name, onSelected: () => {} });
const withChanges = (
  model: DashboardModel,
  changes: Partial<{ appBarLeadingType: string; appBarActions: AppBarAction[] }>,
) => new DashboardModel({ ...model, appBarActions: model.appBarActions, ...changes });

const header = () => screen.getByRole('banner');
const headerButtons = () =>
  within(header())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('DashboardActivityWidget', () => {
  it('shows the home dashboard: title, menu control, search, About, the month cards in order over its background', () => {
    const rateApp = vi.spyOn(RateApp.instance, 'maybeShow');
    const { navigator } = renderInApp(<DashboardActivityWidget model={dashboard(homeDashboardRoute)} />);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(page.style.backgroundImage).toContain('downloaded_assets/file_1730112826649.jpg');
    expect([page.style.backgroundSize, page.style.backgroundColor]).toEqual(['cover', 'rgb(241, 247, 245)']);
    expect(within(header()).getByRole('heading').textContent).toBe('PELMORA');
    expect(headerButtons()).toEqual(['Open navigation menu', 'Caută', 'Adaugă în calendar', 'About']);
    const cards = within(page)
      .getAllByRole('button')
      .filter((b) => b.closest('.dashboard-tile'));
    expect(cards.map((c) => c.textContent)).toEqual(monthPages.map((p) => p.title(2025)));
    expect(rateApp).toHaveBeenCalledWith({ navigator });
  });

  it("puts About after the model's own actions; a dashboard that does not search has no search action", () => {
    renderInApp(
      <DashboardActivityWidget
        model={withChanges(dashboard(secondDashboardRoute), { appBarActions: [action('Share'), action('Print')] })}
      />,
    );
    expect(headerButtons()).toEqual(['Open navigation menu', 'Share', 'Print', 'About']);
  });

  it.each([
    ['drawer', ['Open navigation menu', 'Caută', 'Adaugă în calendar', 'About']],
    ['backButton', ['Back', 'Caută', 'Adaugă în calendar', 'About']],
    ['none', ['Caută', 'Adaugă în calendar', 'About']],
  ])('with leading type %s shows %j', (appBarLeadingType, buttons) => {
    renderInApp(<DashboardActivityWidget model={withChanges(dashboard(homeDashboardRoute), { appBarLeadingType })} />, {
      below: [homeDashboardRoute],
    });
    const top = screen.getAllByRole('main', { name: 'Dashboard page', hidden: false }).at(-1)!;
    expect(
      within(within(top).getByRole('banner'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
  });

  it('keeps its grid and scroll offset when rebuilt on return from another page', async () => {
    const { navigator, container } = renderInApp(<DashboardActivityWidget model={dashboard(homeDashboardRoute)} />);
    const scroller = container.querySelector<HTMLElement>('.nested-scroll-view')!;
    const grid = container.querySelector('.dashboard-grid');
    scroller.scrollTop = 420;
    scroller.dispatchEvent(new Event('scroll'));
    await act(async () => {
      void navigator.push(new PageRoute(() => <p>elsewhere</p>));
    });
    await act(async () => navigator.pop());
    expect(container.querySelector('.dashboard-grid')).toBe(grid);
    expect(scroller.scrollTop).toBe(420);
  });
});
