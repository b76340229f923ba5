export enum ConsentStatus {
  unknown = 'unknown',
  required = 'required',
  notRequired = 'notRequired',
  obtained = 'obtained',
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Parameters of a consent-information update; the app passes the defaults. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export interface ConsentForm {
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The consent platform (consent information and its form). */
export interface ConsentPlatform {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The GDPR consent dialog plug-in. */
export interface GdprDialog {
  showDialog(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean>;
}

/** A named channel to native code; answers null when the native side sends nothing back. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

/** Raised when no native handler exists for a method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
