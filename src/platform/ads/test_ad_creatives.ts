// DOM of the local test-ad network's creatives and dialogs; every one is labelled as a test.

const badgeStyle =
  'display:inline-block;padding:2px 6px;border-radius:3px;background:#fbbc04;color:#202124;font:700 12px/16px Roboto,Arial,sans-serif;';

/** The creatives' words; start-up gives the app's locale's. */
export interface TestAdTexts {
  readonly testAd: string;
  readonly testAdBanner: string;
  readonly testBannerText: string;
  readonly interstitialTestAd: string;
  readonly interstitialTestAdBody: string;
  readonly closeAd: string;
}

let texts: TestAdTexts = {
  testAd: 'Test Ad',
  testAdBanner: 'Test Ad banner',
  testBannerText: 'Test banner 320 × 50, local test network',
  interstitialTestAd: 'Interstitial test ad',
  interstitialTestAdBody: 'A full-screen ad from the local test network. Close it to go on.',
  closeAd: 'Close ad',
};

export function setTestAdTexts(next: TestAdTexts): void {
  texts = next;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function bannerCreative(adUnitId: string): HTMLElement {
  const box = el(
    'div',
    'box-sizing:border-box;width:320px;height:50px;display:flex;align-items:center;gap:8px;padding:0 10px;' +
      'background:#e8f0fe;border:1px solid #1a73e8;color:#174ea6;font:500 13px/18px Roboto,Arial,sans-serif;overflow:hidden;',
  );
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', texts.testAdBanner);
  box.dataset.adUnitId = adUnitId;
  box.append(
    el('span', badgeStyle + 'white-space:nowrap;flex-shrink:0;', texts.testAd),
    el('span', 'white-space:nowrap;', texts.testBannerText),
  );
  return box;
}

function overlay(label: string, background: string): HTMLElement {
  const root = el(
    'div',
    `position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
      `background:${background};color:#fff;font:400 16px/22px Roboto,Arial,sans-serif;text-align:center;padding:24px;box-sizing:border-box;`,
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', label);
  return root;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = el(
    'button',
    'margin:8px;padding:10px 20px;border:0;border-radius:4px;background:#1a73e8;color:#fff;font:500 15px Roboto,Arial,sans-serif;',
    text,
  );
  b.type = 'button';
  b.addEventListener('click', onClick, { once: true });
  return b;
}

export function interstitialCreative(adUnitId: string, onClose: () => void): HTMLElement {
  const root = overlay(texts.testAd, '#202124');
  root.dataset.adUnitId = adUnitId;
  const close = el(
    'button',
    'position:absolute;top:12px;right:12px;width:48px;height:48px;border:0;border-radius:24px;' +
      'background:rgba(255,255,255,0.9);color:#202124;font:700 22px/48px Arial,sans-serif;',
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', texts.closeAd);
  close.addEventListener('click', onClose, { once: true });
  root.append(
    close,
    el('span', badgeStyle + 'font-size:16px;padding:4px 10px;', texts.testAd),
    el('h2', 'margin:24px 0 8px;font:500 24px/30px Roboto,Arial,sans-serif;', texts.interstitialTestAd),
    el('p', 'margin:0;max-width:320px;color:#dadce0;', texts.interstitialTestAdBody),
  );
  return root;
}

export function consentFormDialog(onChoice: (consented: boolean) => void): HTMLElement {
  const root = overlay('Test consent form', 'rgba(32,33,36,0.92)');
  root.append(
    el('span', badgeStyle, 'Test'),
    el('h2', 'margin:16px 0 8px;font:500 20px/26px Roboto,Arial,sans-serif;', 'Test consent form'),
    el('p', 'margin:0 0 16px;max-width:320px;', 'Choose whether the test network may personalise ads.'),
    button('Consent', () => onChoice(true)),
    button('Do not consent', () => onChoice(false)),
  );
  return root;
}

export function gdprDialog(onChoice: (accepted: boolean) => void): HTMLElement {
  const root = overlay('Test GDPR dialog', 'rgba(32,33,36,0.92)');
  root.append(
    el('span', badgeStyle, 'Test'),
    el('h2', 'margin:16px 0 8px;font:500 20px/26px Roboto,Arial,sans-serif;', 'Test GDPR dialog'),
    button('Accept', () => onChoice(true)),
    button('Decline', () => onChoice(false)),
  );
  return root;
}
