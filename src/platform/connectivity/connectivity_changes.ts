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

BrowserConnectivity satisfies new (target?: Window) => Connectivity;
