import { SocketError } from '../http/network_errors';

/** The kind of network the device is on. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
}

/** Tells of changes of the device's network. */
export interface Connectivity {
  /** Calls the listener on each change; answers the unsubscriber. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** One address a host name resolved to. */
export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

/** Resolves host names; a failure to reach the network is a SocketError. */
export interface HostLookup {
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function resultOf(online: boolean, connection: NetworkInformationLike | undefined): ConnectivityResult {
  if (!online) return ConnectivityResult.none;
  switch (connection?.type) {
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    case 'bluetooth':
      return ConnectivityResult.bluetooth;
    case 'none':
      return ConnectivityResult.none;
    case 'wifi':
    case 'wimax':
    case undefined:
    case 'unknown':
      // Most browsers do not tell the kind of an online network; report it as Wi-Fi and let the probe decide.
      return ConnectivityResult.wifi;
    default:
      return ConnectivityResult.other;
  }
}

/** Whether the browser believes it is online (false is certain, true only likely). */
export function browserIsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Online/offline events of the window and type changes of navigator.connection. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const connection = (this.target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const changed = () => listener(resultOf(this.target.navigator.onLine, connection));
    this.target.addEventListener('online', changed);
    this.target.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      this.target.removeEventListener('online', changed);
      this.target.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}

/**
 * A browser cannot resolve names, so the lookup is a request to the host: any answer means it is reachable.
 * The browser hides the host's address, so the one address given carries the host name as its raw form.
 */
export class ProbeRequestLookup implements HostLookup {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = 5000,
  ) {}

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    const url = /^https?:\/\//.test(host) ? host : `https://${host}/`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // An opaque answer is enough: only reachability matters.
      await this.fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, error);
    } finally {
      clearTimeout(timer);
    }
    const name = new URL(url).hostname;
    return [{ address: name, rawAddress: new TextEncoder().encode(name) }];
  }
}

/** Connectivity driven by tests. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(result: ConnectivityResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}

/** A lookup that answers from a queue of results, for tests. */
export class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];

  constructor(private readonly answers: (readonly InternetAddress[] | Error)[] = []) {}

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    this.hosts.push(host);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

BrowserConnectivity satisfies new (target?: Window) => Connectivity;
ProbeRequestLookup satisfies new () => HostLookup;
FakeConnectivity satisfies new () => Connectivity;
FakeHostLookup satisfies new () => HostLookup;
