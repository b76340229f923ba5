/*
 * Holds the settings that the app's screens share and lets models be compared and copied by value.
 * The constructor spreads a plain field object over readonly members, `baseFields` gathers them
 * into such an object again, and `props` lists the same values for `Equatable`. Subclasses add
 * their class name and accessibility label. The field list is repeated in the interface, the
 * class, the constructor, `baseFields` and `props`, so a new field has to be added to each.
 */
import type { AppTheme } from '../theme/app_theme';
import { Equatable } from '../state/equatable';
import type { AppBarAction } from './app_bar_action';
import type { IconData } from './icon_data';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';

export enum SearchType {
  none = 'none',
  /** The screen searches the calendar's lines (the home dashboard). */
  calendar = 'calendar',
}

/** The fields every kind of activity model shares. */
export interface BaseModelFields {
  /**
   * `ActivityScreen` looks models up by route and takes the first match, so of two activities
   * sharing a route the second would be given the first one's model. A route containing `/about`
   * also loses the frame's About action.
   */
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  /**
   * 'none' hides the leading control; `BaseActivityWidget` also hands the value to `drawerFor`,
   * which decides whether there is a drawer.
   */
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * When undefined, the frame falls back to the app model's global theme.
   */
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly isBannerEnabled: boolean;
  readonly isInterstitialEnabled: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** Configuration of one activity: immutable, equal when of the same kind with equal fields. */
export abstract class BaseActivityModel extends Equatable implements BaseModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: string;
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly isBannerEnabled: boolean;
  readonly isInterstitialEnabled: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
  /**
   * Read through the `appBarActions` getter, which a subclass can override; `baseFields` and
   * `props` use the getter too, so an override also reaches copies and comparisons.
   */
  private readonly ownActions: readonly AppBarAction[];

  /**
   * Arrays and objects are kept by reference, not copied, so the caller must not change them
   * afterwards.
   */
  protected constructor(fields: BaseModelFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.ownActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.isBannerEnabled = fields.isBannerEnabled;
    this.isInterstitialEnabled = fields.isInterstitialEnabled;
    this.bannerAdNetworks = fields.bannerAdNetworks;
    this.interstitialAdNetworks = fields.interstitialAdNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this.ownActions;
  }

  /** The model's class name, spelled out because minified builds rename classes. */
  abstract get className(): string;

  /** The accessibility label the frame puts on the whole screen. */
  abstract get semanticsLabel(): string;

  /** The base fields, for subclasses that copy themselves. */
  protected get baseFields(): BaseModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      appBarLeadingType: this.appBarLeadingType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      isBannerEnabled: this.isBannerEnabled,
      isInterstitialEnabled: this.isInterstitialEnabled,
      bannerAdNetworks: this.bannerAdNetworks,
      interstitialAdNetworks: this.interstitialAdNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  get props(): readonly unknown[] {
    // A field left out here would let two models that differ only in it count as equal.
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.appBarLeadingType,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.isBannerEnabled,
      this.isInterstitialEnabled,
      this.bannerAdNetworks,
      this.interstitialAdNetworks,
      this.nativeAdSettings,
    ];
  }

  /**
   * `BaseActivity.screenFor` puts this text in its error when a route's model is of the wrong
   * kind.
   */
  override toString(): string {
    return `${this.className}(${this.route})`;
  }
}
