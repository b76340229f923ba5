import { ConsentStatus } from './consent_platform';

export interface TestAdBehaviourFields {
  /** Milliseconds before the SDK reports it has started. */
  readonly initDelay: number;
  readonly initFail: boolean;
  readonly bannerDelay: number;
  readonly bannerLoadFail: boolean;
  readonly interstitialLoadDelay: number;
  readonly interstitialLoadFail: boolean;
  readonly interstitialShowFail: boolean;
  readonly consentForm: boolean;
  readonly consentStatus: ConsentStatus;
  readonly consentUpdateFail: boolean;
}

/** How the local test-ad network behaves; switchable from tests, the build setting and the address. */
export class TestAdBehaviour implements TestAdBehaviourFields {
  static readonly defaults = new TestAdBehaviour({
    initDelay: 0,
    initFail: false,
    bannerDelay: 300,
    bannerLoadFail: false,
    interstitialLoadDelay: 300,
    interstitialLoadFail: false,
    interstitialShowFail: false,
    consentForm: true,
    consentStatus: ConsentStatus.notRequired,
    consentUpdateFail: false,
  });

  readonly initDelay!: number;
  readonly initFail!: boolean;
  readonly bannerDelay!: number;
  readonly bannerLoadFail!: boolean;
  readonly interstitialLoadDelay!: number;
  readonly interstitialLoadFail!: boolean;
  readonly interstitialShowFail!: boolean;
  readonly consentForm!: boolean;
  readonly consentStatus!: ConsentStatus;
  readonly consentUpdateFail!: boolean;

  constructor(fields: TestAdBehaviourFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<TestAdBehaviourFields>): TestAdBehaviour {
    return new TestAdBehaviour({ ...this, ...changes });
  }
}

export interface ParsedTestAdBehaviour {
  readonly behaviour: TestAdBehaviour;
  /** Tokens that were not understood; they change nothing. */
  readonly ignored: readonly string[];
}

type Kind = 'flag' | 'delay' | 'status';
const keys: Readonly<Record<keyof TestAdBehaviourFields, Kind>> = {
  initDelay: 'delay',
  initFail: 'flag',
  bannerDelay: 'delay',
  bannerLoadFail: 'flag',
  interstitialLoadDelay: 'delay',
  interstitialLoadFail: 'flag',
  interstitialShowFail: 'flag',
  consentForm: 'flag',
  consentStatus: 'status',
  consentUpdateFail: 'flag',
};
const maxDelay = 600_000;

function parseValue(kind: Kind, raw: string | undefined): boolean | number | ConsentStatus | undefined {
  if (kind === 'flag') {
    if (raw === undefined || raw === '1' || raw === 'true') return true;
    if (raw === '0' || raw === 'false') return false;
    return undefined;
  }
  if (kind === 'delay') {
    if (raw === undefined || !/^\d{1,7}$/.test(raw)) return undefined;
    const value = Number(raw);
    return value <= maxDelay ? value : undefined;
  }
  return Object.values(ConsentStatus).find((s) => s === raw);
}

/**
 * Reads "key" or "key=value" tokens separated by commas (for example
 * "interstitialLoadFail,bannerDelay=500,consentStatus=required") over `base`.
 */
export function parseTestAdBehaviour(
  text: string,
  base: TestAdBehaviour = TestAdBehaviour.defaults,
): ParsedTestAdBehaviour {
  const changes: Record<string, unknown> = {};
  const ignored: string[] = [];
  for (const token of text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')) {
    const eq = token.indexOf('=');
    const name = eq < 0 ? token : token.slice(0, eq);
    const raw = eq < 0 ? undefined : token.slice(eq + 1);
    const kind = Object.hasOwn(keys, name) ? keys[name as keyof TestAdBehaviourFields] : undefined;
    const value = kind === undefined ? undefined : parseValue(kind, raw);
    if (value === undefined) ignored.push(token);
    else changes[name] = value;
  }
  return { behaviour: base.copyWith(changes as Partial<TestAdBehaviourFields>), ignored };
}
