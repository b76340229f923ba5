import type { Launcher } from '../../../platform/launcher/launcher';
import type { SharedPreferences } from '../../../platform/preferences/shared_preferences';

export const dayMs = 24 * 60 * 60 * 1000;

export type RatingPromptEvent = 'dialogOpen' | 'rateButtonPressed' | 'noButtonPressed' | 'laterButtonPressed';

export interface RatingPromptSettings {
  /** Every stored key begins with it. */
  readonly preferencesPrefix: string;
  readonly storeId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export interface RatingPromptDeps {
  readonly preferences: Promise<SharedPreferences>;
  readonly now: () => number;
  readonly launcher: Launcher;
}

/** The store page of an app on the web; on a phone the store app takes the address over. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The rating-prompt component: counters kept in the shared preferences, the conditions for opening the dialog,
 * and the effects of its buttons.
 */
export class RatingPrompt {
  private prefs: SharedPreferences | undefined;
  private firstLaunchDate = 0;
  private remindFrom: number | undefined;
  private launches = 0;
  private launchesAtRemind = 0;
  private doNotOpenAgain = false;
  private dialogShowing = false;

  constructor(
    readonly settings: RatingPromptSettings,
    private readonly deps: RatingPromptDeps,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Loads the stored counters and counts this launch. */
  async init(): Promise<void> {
    const prefs = await this.deps.preferences;
    this.prefs = prefs;
    const now = this.deps.now();
    // Missing or unreadable values start over, as on a first launch.
    this.firstLaunchDate = prefs.getInt(this.key('firstLaunchDate')) ?? now;
    this.remindFrom = prefs.getInt(this.key('remindFrom'));
    this.launches = (prefs.getInt(this.key('launches')) ?? 0) + 1;
    this.launchesAtRemind = prefs.getInt(this.key('launchesAtRemind')) ?? 0;
    this.doNotOpenAgain = prefs.getBool(this.key('doNotOpenAgain')) ?? false;
    this.save();
  }

  /** All three conditions: enough days, enough launches, not switched off; and no dialog already up. */
  get shouldOpenDialog(): boolean {
    if (!this.prefs || this.dialogShowing || this.doNotOpenAgain) return false;
    const now = this.deps.now();
    const { minDays, remindDays, minLaunches, remindLaunches } = this.settings;
    if (this.remindFrom === undefined) {
      return now >= this.firstLaunchDate + minDays * dayMs && this.launches >= minLaunches;
    }
    return now >= this.remindFrom + remindDays * dayMs && this.launches - this.launchesAtRemind >= remindLaunches;
  }

  callEvent(event: RatingPromptEvent): void {
    switch (event) {
      case 'dialogOpen':
        this.dialogShowing = true;
        return;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      case 'laterButtonPressed':
        this.remindFrom = this.deps.now();
        this.launchesAtRemind = this.launches;
        break;
    }
    this.dialogShowing = false;
    this.save();
  }

  launchStore(): Promise<boolean> {
    return this.deps.launcher.launch(storePageUrl(this.settings.storeId));
  }

  private save(): void {
    const prefs = this.prefs;
    if (!prefs) return;
    prefs.setInt(this.key('firstLaunchDate'), this.firstLaunchDate);
    if (this.remindFrom === undefined) prefs.remove(this.key('remindFrom'));
    else prefs.setInt(this.key('remindFrom'), this.remindFrom);
    prefs.setInt(this.key('launches'), this.launches);
    prefs.setInt(this.key('launchesAtRemind'), this.launchesAtRemind);
    prefs.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
