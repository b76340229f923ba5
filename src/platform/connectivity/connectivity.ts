import { SocketError } from '../http/network_errors';
import { ConnectivityResult, type Connectivity } from './connectivity_changes';

// The launch code needs only the change events; the host probe stays with the screens that use it.
export { BrowserConnectivity, ConnectivityResult, browserIsOnline, type Connectivity } from './connectivity_changes';

/** One address a host name resolved to. */
export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

/** Resolves host names; a failure to reach the network is a SocketError. */
export interface HostLookup {
  lookup(host: string): Promise<readonly InternetAddress[]>;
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

ProbeRequestLookup satisfies new () => HostLookup;
FakeConnectivity satisfies new () => Connectivity;
FakeHostLookup satisfies new () => HostLookup;
