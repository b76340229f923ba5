/*
 * Value classes for the app's settings, each passing its constructor fields to Equatable through
 * props. They hold data and do no checking of their own.
 */
import { Equatable } from '../state/equatable';

export class RateAppConfig extends Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  /**
   * A new constructor field has to be added to this list by hand; the compiler does not notice one
   * left out.
   */
  get props() {
    return [this.isEnabled, this.minDays, this.remindDays, this.storeId, this.message];
  }
}

export class SentryConfig extends Equatable {
  constructor(
    readonly userId: string,
    /** Empty when crash reporting is switched off. */
    readonly dsn: string,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.dsn];
  }
}

export class ConsentFormConfig extends Equatable {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
  }

  get props() {
    return [this.publisherId, this.privacyPolicyUrl];
  }
}

/** Settings of the ad-settings server client. */
export class AdReporterModel extends Equatable {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly isEnabled: boolean,
  ) {
    super();
  }

  /**
   * Includes the signing key, unlike toString, so log the object through toString and not through
   * this list.
   */
  get props() {
    return [this.baseUrl, this.appId, this.signingKey, this.isEnabled];
  }

  override toString(): string {
    // The signing key stays out of every printed form.
    return `AdReporterModel(${this.baseUrl}, ${this.appId}, isEnabled: ${this.isEnabled})`;
  }
}
