import { describe, expect, it, vi } from 'vitest';
import { DashboardModel, DashboardWidgetFactory } from './dashboard_model';
import { activityList, buildAppModel, homeDashboardRoute, monthPages } from '../builder/app_definition';

const homeModel = () => activityList().find((a) => a.model.route === homeDashboardRoute)!.model as DashboardModel;
const copyOf = (model: DashboardModel, factories = model.dashboardWidgetFactories) =>
  new DashboardModel({ ...model, appBarActions: model.appBarActions, dashboardWidgetFactories: factories });

describe('DashboardModel.getDashboardWidgets', () => {
  it('takes each card from the activity named by its factory, under the dashboard route, in factory order', () => {
    const appModel = buildAppModel();
    const [march, january] = [2, 0].map((i) => activityList()[i]!);
    const model = copyOf(homeModel(), [
      new DashboardWidgetFactory(march!.model.route, homeDashboardRoute),
      new DashboardWidgetFactory(january!.model.route, homeDashboardRoute),
    ]);
    expect(model.getDashboardWidgets(appModel)).toEqual([
      march!.dashboardCards.get(homeDashboardRoute),
      january!.dashboardCards.get(homeDashboardRoute),
    ]);
  });

  it('resolves once per model object and answers the identical list and cards afterwards', () => {
    const appModel = buildAppModel();
    const model = copyOf(homeModel());
    const lookups = vi.spyOn(appModel.activityList, 'find');
    const first = model.getDashboardWidgets(appModel);
    const calls = lookups.mock.calls.length;
    expect(calls).toBe(monthPages.length);
    expect(model.getDashboardWidgets(buildAppModel())).toBe(first);
    expect(lookups).toHaveBeenCalledTimes(calls);
    // An equal model is another object: it resolves on its own, to the same card objects.
    const twin = copyOf(model);
    expect(twin.equals(model)).toBe(true);
    const again = twin.getDashboardWidgets(appModel);
    expect(again).not.toBe(first);
    again.forEach((card, i) => expect(card).toBe(first[i]));
  });

  it('leaves out a card whose reference is broken and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = copyOf(homeModel(), [
      new DashboardWidgetFactory('/htmlarchive_0000000000_0000000000', homeDashboardRoute),
      new DashboardWidgetFactory(monthPages[0]!.route, '/dashboard_0000000000_0000000000'),
      new DashboardWidgetFactory(monthPages[1]!.route, homeDashboardRoute),
    ]);
    expect(model.getDashboardWidgets(buildAppModel()).map((w) => w.key)).toEqual([
      activityList()[1]!.dashboardCards.get(homeDashboardRoute)!.key,
    ]);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
