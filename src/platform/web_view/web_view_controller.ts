/** What the page asked for may happen, or is stopped. */
export enum NavigationActionPolicy {
  allow = 'allow',
  cancel = 'cancel',
}

/** Drives one web view: what it shows and its own back/forward history. */
export interface WebViewController {
  /** Loads a packaged asset by its key, for example "assets/error_page.html". */
  loadFile(assetKey: string): void;
  loadUrl(url: string): void;
  reload(): void;
  /** The address of the current history entry. */
  getUrl(): string | undefined;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /**
   * Adds `className` to the element `id` of the page shown, and the page's styles `css` once;
   * answers false when the page is not readable (another origin) or has no such element.
   */
  markElement(id: string, className: string, css: string): boolean;
}

/** What the owner of a web view is told; every navigation the page requests is put to `shouldOverrideUrlLoading` first. */
export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStop?(url: string): void;
  /** The page's document has been parsed and can be painted; its pictures may still be loading. */
  onContentReady?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** 0..100; 100 when the page has loaded. */
  onProgressChanged?(progress: number): void;
  shouldOverrideUrlLoading?(url: string): Promise<NavigationActionPolicy>;
}

/** Error codes reported to `onLoadError`, after the platform's own numbering. */
export const WebViewErrorCode = {
  failed: -1,
  hostLookup: -2,
  timeout: -8,
  unsupportedScheme: -10,
} as const;
