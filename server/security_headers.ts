import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** The contents of the inline scripts (those without a source) of an HTML page. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

function originOf(address: string | undefined, forceHttps = false): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return `${forceHttps ? 'https:' : url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/** The content security policies: the app shell allows what the app talks to and nothing more. */
export class SecurityHeaders {
  readonly appPolicy: string;
  readonly pagePolicy: string;
  /** Only a deployment behind HTTPS may ask browsers to insist on it; on loopback it would lock out plain HTTP. */
  readonly transportSecurity: string | undefined;

  /** `inlineScripts`: the app shell's own inline scripts, allowed by their hash and nothing else inline. */
  constructor(settings: Readonly<Record<string, string>>, inlineScripts: readonly string[] = []) {
    const hstsMaxAge = settings.SERVER_HSTS_MAX_AGE?.trim();
    if (hstsMaxAge && !/^\d+$/.test(hstsMaxAge))
      throw new Error(`SERVER_HSTS_MAX_AGE must be a number of seconds, not ${JSON.stringify(hstsMaxAge)}`);
    this.transportSecurity = hstsMaxAge ? `max-age=${Number(hstsMaxAge)}` : undefined;
    const connect = new Set(["'self'"]);
    const scripts = new Set(["'self'"]);
    for (const source of inlineScripts) scripts.add(`'sha256-${createHash('sha256').update(source).digest('base64')}'`);
    const add = (set: Set<string>, origin: string | undefined) => origin && set.add(origin);
    // The ad reporter always speaks https to its host, except where a test build points it elsewhere.
    add(
      connect,
      originOf(settings.VITE_AD_REPORTER_BASE_URL, !settings.VITE_AD_REPORTER_BASE_URL?.startsWith('http://127.')),
    );
    add(connect, originOf(settings.VITE_SENTRY_DSN));
    add(connect, originOf(settings.VITE_PROBE_HOST));
    if (!settings.VITE_FEED_RELAY) add(connect, originOf(settings.VITE_FEED_URL));
    if (settings.VITE_FIREBASE_API_KEY) {
      for (const origin of [
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://www.googletagmanager.com',
      ])
        connect.add(origin);
      scripts.add('https://www.googletagmanager.com');
    }
    // The in-app browser checks that an outside page answers before showing it (an opaque request).
    connect.add('https:');
    connect.add('http:');
    this.appPolicy = [
      "default-src 'self'",
      `script-src ${[...scripts].join(' ')}`,
      // Emotion (MUI) writes its styles into style elements at run time.
      "style-src 'self' 'unsafe-inline'",
      // Feed pictures come from anywhere on the web.
      "img-src 'self' data: blob: https: http:",
      "font-src 'self' data:",
      `connect-src ${[...connect].join(' ')}`,
      // The in-app browser shows outside pages; their phone, mail and SMS links go to other apps from the frame.
      "frame-src 'self' https: http: tel: mailto: sms:",
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'self'",
    ].join('; ');
    // Our packaged pages are shown in the app's own frame only.
    this.pagePolicy = [
      "default-src 'self'",
      "script-src 'self' 'unsafe-inline'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data:",
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'self'",
    ].join('; ');
  }

  /** `path` is the one served (see servedPath), never the raw request path. */
  apply(path: string, res: ServerResponse): void {
    if (this.transportSecurity) res.setHeader('Strict-Transport-Security', this.transportSecurity);
    const packaged = path.startsWith('/downloaded_assets/') || path.startsWith('/assets/');
    res.setHeader('Content-Security-Policy', packaged ? this.pagePolicy : this.appPolicy);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    res.setHeader('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  }
}
