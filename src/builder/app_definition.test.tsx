import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderInApp } from '../test_support/render_in_app';
import { activityList, appDrawer, buildAppModel, homeDashboardRoute } from './app_definition';
import { buildRouteTable } from './my_app';
import { AppModel } from '../builder_base/models/app_model';
import { DrawerTile } from '../builder_base/widgets/app_drawer';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { AboutModel } from '../about_activity/about_model';
import { PdfReaderModel } from '../pdf_reader_activity/pdf_reader_model';
import { RssModel } from '../rss_activity/rss_model';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { PageRoute } from '../builder_base/navigation/route';
import { AssetFileModel } from '../content_source/content_source';
import { offeredYears } from './calendar_years';
import { DashboardModel } from '../dashboard_activity/dashboard_model';

const routePattern = /^\/(dashboard|htmlarchive|custompage|pdfreader|rss)_\d{10}_[0-9a-f]{10}$|^\/about$/;

describe('the app definition', () => {
  it('holds 23 activities with unique, well-formed routes, the home dashboard among them', () => {
    const routes = activityList().map((a) => a.model.route);
    expect(routes).toHaveLength(23);
    expect(new Set(routes).size).toBe(23);
    expect(routes.every((r) => routePattern.test(r))).toBe(true);
    expect(buildAppModel().initialRoute).toBe(homeDashboardRoute);
  });

  it('shares model objects between activities and drawer entries', () => {
    const tiles = appDrawer().items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    expect(tiles.map((t) => t.model.title)).toHaveLength(16);
    for (const tile of tiles) expect(activityList().some((a) => a.model === tile.model)).toBe(true);
  });

  it.each([2025, 2026, 2031])('gives every web page of %i its year folder as initial address', (year) => {
    for (const a of activityList(year)) {
      if (a.model instanceof WebViewModel) {
        expect(a.model.initialUrl).toBe(`downloaded_assets/${a.model.route.slice(1)}/${year}/index.html`);
      }
    }
  });

  it('names the year in the titles that carry one, and lists one PDF per offered year, the year on screen first', () => {
    const titles = (year: number) => activityList(year).map((a) => a.model.title);
    expect(titles(2026)).toContain('Zile de post si posturi in anul 2026');
    expect(titles(2026)).toContain('Nu se fac nunti in 2026');
    expect(titles(2026)).toContain('Pelmora 2026');
    expect(titles(2026).filter((t) => /\b20\d\d\b/.test(t))).toHaveLength(3);
    expect(activityList(2026)).toHaveLength(23);
    const pdf = activityList(2026).find((a) => a.model instanceof PdfReaderModel)!.model as PdfReaderModel;
    const files = pdf.contentSource.files;
    expect(files[0]).toEqual(
      new AssetFileModel(
        'downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_2026.pdf',
        'Calendar2026.pdf',
        2026,
      ),
    );
    expect(files.map((f) => f.name).sort()).toEqual(offeredYears.years.map((y) => `Calendar${y}.pdf`));
    // Each file knows its year, so the list tells its notice without opening it.
    expect(files.every((f) => f.name === `Calendar${f.year}.pdf`)).toBe(true);
  });

  it('resolves the dashboards cards in screen order', () => {
    const appModel = buildAppModel();
    const [home, second] = activityList()
      .map((a) => a.model)
      .filter((m): m is DashboardModel => m instanceof DashboardModel);
    expect(home!.getDashboardWidgets(appModel).map((w) => w.staggeredTile.crossAxisCellCount)).toEqual(
      Array(12).fill(2),
    );
    const secondCards = second!.getDashboardWidgets(appModel);
    expect(secondCards).toHaveLength(8);
    expect(second!.getDashboardWidgets(appModel)).toBe(secondCards);
  });
});

describe('route table and lookup by route', () => {
  const page = (title: string) => {
    const original = activityList()[0]!.model as WebViewModel;
    return new WebViewActivity(new WebViewModel({ ...original, appBarActions: [], title }));
  };

  // The screen's code is a lazy chunk: its first import can take seconds on a busy machine.
  const screenLoad = 4_000;

  it('lets the later of two activities with the same route own the route, while getActivity builds from the first', async () => {
    const first = page('First');
    const second = page('Second');
    const base = buildAppModel();
    const appModel = new AppModel({ ...base, activityList: [first, second] });
    const table = buildRouteTable(appModel);
    expect(table.size).toBe(1);
    renderInApp(table.get(first.model.route)!(new PageRoute(() => null)), { appModel });
    expect((await screen.findByRole('heading', {}, { timeout: screenLoad })).textContent).toBe('First');
  });

  it('builds an activity that is missing from the list from its own model', async () => {
    const orphan = page('Orphan');
    const appModel = new AppModel({ ...buildAppModel(), activityList: [] });
    renderInApp(orphan.getActivity(), { appModel });
    expect((await screen.findByRole('heading', {}, { timeout: screenLoad })).textContent).toBe('Orphan');
  });
});

describe('copyWith', () => {
  const models = activityList().map((a) => a.model);
  const about = models.find((m): m is AboutModel => m instanceof AboutModel)!;
  const pdf = models.find((m): m is PdfReaderModel => m instanceof PdfReaderModel)!;
  const rss = models.find((m): m is RssModel => m instanceof RssModel)!;
  const web = models.find((m): m is WebViewModel => m instanceof WebViewModel)!;
  const action = new AppBarAction('share', () => null, { title: 'Share', onSelected: () => {} });

  it('makes About a back-button screen with the given actions', () => {
    const copy = about.copyWith({ appBarActions: [action] });
    expect(about.appBarLeadingType).toBe('null');
    expect(copy.appBarLeadingType).toBe('backButton');
    expect(copy.appBarActions).toEqual([action]);
    expect(copy.termsUrl).toBe(about.termsUrl);
  });

  it.each([
    ['PDF', pdf],
    ['RSS', rss],
  ] as const)('keeps omitted fields of the %s model', (_name, model) => {
    const copy = model.copyWith({ appBarLeadingType: 'none' });
    expect(copy.appBarLeadingType).toBe('none');
    expect(copy.appBarActions).toBe(model.appBarActions);
    expect(model.copyWith({}).equals(model)).toBe(true);
  });

  it('keeps the web model leading type and swaps the page', () => {
    const copy = web.copyWith({ appBarLeadingType: 'none', initialUrl: 'downloaded_assets/x/a.html' });
    expect(copy.appBarLeadingType).toBe('backButton');
    expect(copy.initialUrl).toBe('downloaded_assets/x/a.html');
    expect(copy.equals(web)).toBe(false);
    expect(copy.copyWith({ initialUrl: web.initialUrl }).equals(web)).toBe(true);
  });

  it.each([
    [about, 'About page'],
    [pdf, 'Pdf reader page'],
    [rss, 'RSS page'],
    [web, 'Web view page'],
  ] as const)('labels %s screens "%s"', (model, label) => {
    expect(model.semanticsLabel).toBe(label);
  });
});
