/** A native ad unit of one network. */
export interface NativeAdController {
  readonly networkKey: string;
}
