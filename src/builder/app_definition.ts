// The generated definition of Pelmora: data only, every value built on first use and then shared.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { SearchType, type BaseModelFields } from '../builder_base/activities/base_activity_model';
import { IconData } from '../builder_base/activities/icon_data';
import { AppModel } from '../builder_base/models/app_model';
import { AdReporterModel, ConsentFormConfig, RateAppConfig, SentryConfig } from '../builder_base/models/app_settings';
import { AdmobBanner, type BannerController } from '../builder_base/services/ads/banner_controller';
import { AdmobInterstitial, type InterstitialController } from '../builder_base/services/ads/interstitial_controller';
import { NativeAdActivitySettings } from '../builder_base/services/ads/native_ad_activity_settings';
import type { NativeAdController } from '../builder_base/services/ads/native_ad_controller';
import type { RewardedController } from '../builder_base/services/ads/rewarded_controller';
import {
  AppBarThemeData,
  AppTheme,
  CardThemeData,
  ColorScheme,
  IconThemeData,
  TextStyle,
  TextTheme,
  black,
  white,
  type TextStyleName,
} from '../builder_base/theme/app_theme';
import { AppDrawer, DrawerDivider, DrawerTile, type DrawerItem } from '../builder_base/widgets/app_drawer';
import { ActivityCard } from '../builder_base/widgets/dashboard_card';
import { AssetFileModel, AssetsListContentSource } from '../content_source/content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { PdfReaderActivity } from '../pdf_reader_activity/pdf_reader_activity';
import { PdfReaderModel } from '../pdf_reader_activity/pdf_reader_model';
import { RssActivity } from '../rss_activity/rss_activity';
import { RssModel } from '../rss_activity/rss_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { buildSettings } from './build_settings';
import { offeredYears } from './calendar_years';

/** One value per year on screen (by default the first offered), built on first use and then shared. */
function perYear<T>(make: (year: number) => T): (year?: number) => T {
  const made = new Map<number, T>();
  return (year = offeredYears.first) => {
    if (!made.has(year)) made.set(year, make(year));
    return made.get(year)!;
  };
}

/** One value, built on first use and then shared. */
function once<T>(make: () => T): () => T {
  const value = perYear(make);
  return () => value(0);
}

export const homeDashboardRoute = '/dashboard_1620496211_15452b5418';
export const secondDashboardRoute = '/dashboard_1620498653_231f732bb1';

export const globalColorScheme = once(
  () =>
    new ColorScheme(
      'light',
      0xff206150,
      white,
      0xff265795,
      black,
      0xffb00020,
      white,
      0xffb5daea,
      black,
      0xfff1f7f5,
      black,
      0xff15473a,
      0xff1e4478,
    ),
);

const roboto = (size: number, weight = 300) => new TextStyle('Roboto', size, weight, black);
const lato20Bold = (color: number) => new TextStyle('Lato', 20, 700, color);

function robotoTextTheme(headlineSmall: number, bodyLargeWeight: number): TextTheme {
  const sizes: Record<TextStyleName, number> = {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  };
  const styles: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const [name, size] of Object.entries(sizes) as [TextStyleName, number][]) {
    styles[name] = roboto(size, name === 'bodyLarge' ? bodyLargeWeight : 300);
  }
  return new TextTheme(styles);
}

function schemeTheme(appBarTheme?: AppBarThemeData): AppTheme {
  const scheme = globalColorScheme();
  const text = robotoTextTheme(24, 300);
  return AppTheme.fromColorScheme(scheme, {
    textTheme: text.apply(scheme.onBackground),
    primaryTextTheme: text.apply(scheme.onPrimary),
    iconTheme: new IconThemeData(20, scheme.onBackground),
    primaryIconTheme: new IconThemeData(20, scheme.onPrimary),
    cardTheme: new CardThemeData(0xffb5daea, 5, 0xff15473a),
    appBarTheme,
  });
}

export const globalTheme = once(() => schemeTheme());

/** Each activity carries a theme value of its own; in a light scheme it equals the global theme. */
const activityTheme = (): AppTheme => schemeTheme();

export const homeDashboardTheme = once(() =>
  schemeTheme(
    new AppBarThemeData(
      0xff206150,
      new IconThemeData(30, white, 1),
      new IconThemeData(30, white, 1),
      new TextStyle('Lato', 18, 700, white),
      true,
    ),
  ),
);

const adNetworks = { bannerAdNetworks: ['adMobBanner'], interstitialAdNetworks: ['adMobInterstitial'] } as const;

function baseFields(route: string, title: string, icon: IconData, theme: AppTheme | undefined): BaseModelFields {
  return {
    route,
    title,
    icon,
    theme,
    searchType: SearchType.none,
    appBarLeadingType: 'backButton',
    appBarActions: [],
    isBannerEnabled: true,
    isInterstitialEnabled: true,
    ...adNetworks,
  };
}

interface WebPage {
  readonly route: string;
  /** The page's title in the year on screen. */
  readonly title: (year: number) => string;
  readonly picture?: string;
}

const fixed = (title: string) => () => title;

export const monthPages: readonly WebPage[] = [
  { route: '/htmlarchive_1704630524_951c9702c0', title: fixed('IANUARIE'), picture: 'file_1730112295865.jpg' },
  { route: '/htmlarchive_1704630706_63554f4cb8', title: fixed('FEBRUARIE'), picture: 'file_1730112324969.jpg' },
  { route: '/htmlarchive_1704630704_eb9c5c48f4', title: fixed('MARTIE'), picture: 'file_1730112338082.jpg' },
  { route: '/htmlarchive_1704630703_272dc05041', title: fixed('APRILIE'), picture: 'file_1730112350594.jpg' },
  { route: '/htmlarchive_1704630702_613956c0b0', title: fixed('MAI'), picture: 'file_1730112373926.jpg' },
  { route: '/htmlarchive_1704630700_02e892dee4', title: fixed('IUNIE'), picture: 'file_1730112388309.jpg' },
  { route: '/htmlarchive_1704630699_e8e7520697', title: fixed('IULIE'), picture: 'file_1730112402967.jpg' },
  { route: '/htmlarchive_1704630698_4b1aeb048f', title: fixed('AUGUST'), picture: 'file_1730112415075.jpg' },
  { route: '/htmlarchive_1704630696_aa12877c95', title: fixed('SEPTEMBRIE'), picture: 'file_1730112429186.jpg' },
  { route: '/htmlarchive_1704630695_39ad2482b9', title: fixed('OCTOMBRIE'), picture: 'file_1730112450026.jpg' },
  { route: '/htmlarchive_1704630694_349ad24cf3', title: fixed('NOIEMBRIE'), picture: 'file_1730112465220.jpg' },
  { route: '/htmlarchive_1704630692_188069e623', title: fixed('DECEMBRIE'), picture: 'file_1730112477783.jpg' },
];

export const informationPages: readonly WebPage[] = [
  { route: '/custompage_1620498681_ac98c59754', title: (year) => `Zile de post si posturi in anul ${year}` },
  { route: '/custompage_1620498800_140ceab51c', title: (year) => `Nu se fac nunti in ${year}` },
  { route: '/custompage_1620498886_8567e1b6f3', title: fixed('Zile si sărbători legale în care nu se lucrează') },
  { route: '/custompage_1620499019_96628d986c', title: fixed('Zile in care nu se savarseste Sfanta Liturghie') },
  { route: '/custompage_1620499088_77a2a624a4', title: fixed('Sarbatori bisericesti nationale') },
  { route: '/custompage_1620499396_cdc8f455ac', title: fixed('Pascalia') },
];

/** The routes whose pages belong to one year: their addresses name it. */
export const yearPageRoutes: ReadonlySet<string> = new Set([...monthPages, ...informationPages].map((p) => p.route));

export const pdfReaderRoute = '/pdfreader_1620500527_47442eb4cc';
export const rssRoute = '/rss_1704623073_bad5e7655d';

const cardShape = (radius: number) => ({ radius, borderColor: 0xff15473a });
const cardIconTheme = () => new IconThemeData(20, black, 1);

function monthCard(page: WebPage, model: WebViewModel, year: number): ActivityCard {
  return new ActivityCard(
    {
      crossAxisCellCount: 2,
      mainAxisCellCount: 2,
      margin: 5,
      shape: cardShape(5),
      color: 0xffb5daea,
      image: `downloaded_assets/${page.route.slice(1)}/${page.picture}`,
      title: page.title(year),
      titleStyle: lato20Bold(black),
      secondaryTitleStyle: lato20Bold(black),
      titleBackgroundColor: 0xe3f1f7f5,
      iconTheme: cardIconTheme(),
    },
    model,
  );
}

function wideCard(model: WebViewModel | PdfReaderModel | RssModel, dark: boolean, icon?: IconData): ActivityCard {
  return new ActivityCard(
    {
      crossAxisCellCount: 5,
      mainAxisCellCount: 1,
      margin: 5,
      shape: cardShape(dark ? 6 : 5),
      color: dark ? 0xff15473a : 0xffb5daea,
      title: model.title,
      titleStyle: lato20Bold(white),
      secondaryTitleStyle: lato20Bold(black),
      titleBackgroundColor: 0xff15473a,
      icon,
      iconTheme: cardIconTheme(),
    },
    model,
  );
}

function webViewActivity(
  page: WebPage,
  year: number,
  icon: IconData,
  card: (m: WebViewModel) => ActivityCard,
  dashboard: string,
) {
  const model = new WebViewModel({
    ...baseFields(page.route, page.title(year), icon, activityTheme()),
    initialUrl: `downloaded_assets/${page.route.slice(1)}/${year}/index.html`,
  });
  return new WebViewActivity(model, new Map([[dashboard, card(model)]]));
}

const monthActivities = perYear((year) =>
  monthPages.map((page) =>
    webViewActivity(
      page,
      year,
      new IconData(0xf1c6, 'FontAwesome5_Solid'),
      (m) => monthCard(page, m, year),
      homeDashboardRoute,
    ),
  ),
);

const informationActivities = perYear((year) =>
  informationPages.map((page, i) =>
    webViewActivity(
      page,
      year,
      new IconData(0xf1c9, 'FontAwesome5'),
      // Only the national feasts card carries an icon.
      (m) => wideCard(m, false, i === 4 ? new IconData(0xf1c9, 'FontAwesome5') : undefined),
      secondDashboardRoute,
    ),
  ),
);

/** The year on screen first, then every other offered year in order. */
const pdfYears = (year: number) => [year, ...offeredYears.years.filter((y) => y !== year)];

const pdfReaderActivity = perYear((year) => {
  const model = new PdfReaderModel({
    ...baseFields(pdfReaderRoute, `Pelmora ${year}`, new IconData(0xf1c1, 'FontAwesome5'), activityTheme()),
    contentSource: new AssetsListContentSource(
      pdfYears(year).map(
        (y) =>
          new AssetFileModel(`downloaded_assets/${pdfReaderRoute.slice(1)}/calendar_${y}.pdf`, `Calendar${y}.pdf`, y),
      ),
    ),
    probeHost: buildSettings.probeHost,
  });
  return new PdfReaderActivity(model, new Map([[secondDashboardRoute, wideCard(model, true)]]));
});

const rssActivity = once(() => {
  const model = new RssModel({
    ...baseFields(rssRoute, 'Canal de noutati - RSS', new IconData(0xf09e, 'FontAwesome5_Solid'), activityTheme()),
    feedUrl: buildSettings.feedUrl,
    feedRelay: buildSettings.feedRelay,
    layout: 'list',
    clickAction: 'openInInternalBrowser',
  });
  return new RssActivity(model, new Map([[secondDashboardRoute, wideCard(model, true)]]));
});

function dashboardActivity(
  route: string,
  title: string,
  theme: AppTheme,
  background: string,
  columnCount: number,
  cards: readonly BaseActivity[],
  searchType = SearchType.none,
) {
  return new DashboardActivity(
    new DashboardModel({
      ...baseFields(route, title, new IconData(0xf00a, 'FontAwesome5_Solid'), theme),
      searchType,
      appBarLeadingType: 'drawer',
      backgroundImage: background,
      nativeAdSettings: new NativeAdActivitySettings(),
      columnCount,
      dashboardWidgetFactories: cards.map((a) => new DashboardWidgetFactory(a.model.route, route)),
    }),
  );
}

const homeDashboardActivity = perYear((year) =>
  dashboardActivity(
    homeDashboardRoute,
    'PELMORA',
    homeDashboardTheme(),
    'downloaded_assets/file_1730112826649.jpg',
    4,
    monthActivities(year),
    // Home answers "when is Saint N.?" over the whole calendar.
    SearchType.calendar,
  ),
);

const secondDashboardActivity = perYear((year) =>
  dashboardActivity(
    secondDashboardRoute,
    'RANDUIELI BISERICESTI',
    activityTheme(),
    'downloaded_assets/file_1730112897543.jpg',
    5,
    [...informationActivities(year), pdfReaderActivity(year), rssActivity()],
  ),
);

const aboutActivity = once(
  () =>
    new AboutActivity(
      new AboutModel({
        route: '/about',
        title: 'About',
        icon: new IconData(0xf129, 'FontAwesome5_Solid'),
        searchType: SearchType.none,
        appBarLeadingType: 'null',
        appBarActions: [],
        isBannerEnabled: false,
        isInterstitialEnabled: false,
        bannerAdNetworks: [],
        interstitialAdNetworks: [],
        developerName: buildSettings.developerName,
        developerPageUrl: buildSettings.developerPageUrl,
        termsUrl: buildSettings.termsUrl,
      }),
    ),
);

export const activityList = perYear((year): readonly BaseActivity[] => [
  ...monthActivities(year),
  ...informationActivities(year),
  pdfReaderActivity(year),
  rssActivity(),
  homeDashboardActivity(year),
  secondDashboardActivity(year),
  aboutActivity(),
]);

const drawerDivider = () => new DrawerDivider(10, 1, 15);

export const appDrawer = perYear((year) => {
  const items: DrawerItem[] = [
    new DrawerTile(homeDashboardActivity(year).model),
    drawerDivider(),
    ...monthActivities(year).map((a) => new DrawerTile(a.model)),
    drawerDivider(),
    new DrawerTile(secondDashboardActivity(year).model),
    drawerDivider(),
    new DrawerTile(pdfReaderActivity(year).model),
    new DrawerTile(rssActivity().model),
  ];
  return new AppDrawer(
    items,
    '..',
    '',
    globalColorScheme(),
    'downloaded_assets/file_1730111088250.png',
    robotoTextTheme(0, 700),
    new IconThemeData(0, black, 1),
  );
});

export const bannerAds = once((): readonly BannerController[] => [new AdmobBanner(buildSettings.admobBannerId)]);
export const interstitialAds = once((): readonly InterstitialController[] => [
  new AdmobInterstitial(buildSettings.admobInterstitialId),
]);
export const nativeAds = once((): readonly NativeAdController[] => []);
export const rewardAds = once((): readonly RewardedController[] => []);

export const adReporterModel = once(
  () =>
    new AdReporterModel(
      buildSettings.adReporterBaseUrl,
      buildSettings.adReporterAppId,
      buildSettings.adReporterSigningKey,
      true,
    ),
);

const applicationId = 'com.newquorvel.zez13548.vuv1335247';

/** The app model with this app's values, for the year on screen. */
export const buildAppModel = perYear(
  (year: number): AppModel =>
    new AppModel({
      title: 'Pelmora',
      versionName: '12.0',
      versionCode: 1024,
      applicationId,
      builderVersion: '2.79.8',
      activityList: activityList(year),
      globalTheme: globalTheme(),
      appDrawer: appDrawer(year),
      interstitialAds: interstitialAds(),
      rewardAds: rewardAds(),
      bannerAds: bannerAds(),
      nativeAds: nativeAds(),
      interstitialDelay: 120000,
      initialRoute: homeDashboardRoute,
      adReporterModel: adReporterModel(),
      analyticsAndroidKey: buildSettings.flurryAndroidKey,
      analyticsIosKey: buildSettings.flurryIosKey,
      rateAppConfig: new RateAppConfig(
        true,
        1,
        3,
        applicationId,
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      ),
      sentryConfig: new SentryConfig('13548', buildSettings.sentryDsn),
      projectId: '1335247',
      consentFormConfig: new ConsentFormConfig(buildSettings.publisherId, buildSettings.privacyPolicyUrl),
    }),
);
