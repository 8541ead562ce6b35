import { ConnectivityResult } from './ConnectivityResult';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface ConnectivitySubscription {
  cancel(): void;
}

const TYPES: Record<string, ConnectivityResult> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  bluetooth: ConnectivityResult.bluetooth,
  wimax: ConnectivityResult.other,
  other: ConnectivityResult.other,
  mixed: ConnectivityResult.other,
  none: ConnectivityResult.none,
};

/**
 * Connectivity changes from the browser: `online`/`offline` events and the Network Information
 * API's `change` event (its connection type is known on Android, not on desktop), and a probe that
 * confirms the network really carries traffic.
 */
export class Connectivity {
  private static shared: Connectivity | undefined;

  constructor(private readonly target: Window & typeof globalThis = window) {}

  static get instance(): Connectivity {
    return (Connectivity.shared ??= new Connectivity());
  }

  private get connection(): NetworkInformationLike | undefined {
    return (this.target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  /** The current kind of connection. */
  check(): ConnectivityResult {
    if (!this.target.navigator.onLine) return ConnectivityResult.none;
    const type = this.connection?.type;
    if (type === undefined || type === 'unknown') return ConnectivityResult.unknown;
    return TYPES[type] ?? ConnectivityResult.other;
  }

  /** Calls `listener` with the connection kind on every change (not for the state at subscription). */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const abort = new AbortController();
    const fire = () => listener(this.check());
    this.target.addEventListener('online', fire, { signal: abort.signal });
    this.target.addEventListener('offline', fire, { signal: abort.signal });
    this.connection?.addEventListener('change', fire, { signal: abort.signal });
    return { cancel: () => abort.abort() };
  }

  /**
   * Whether `url` can be reached: any answer counts (an opaque or error response still proves the
   * network works); a network failure gives false. Nothing is read from the answer. With no
   * address (no probe configured) the connection the browser reports is all there is to go by.
   */
  async probe(url: string): Promise<boolean> {
    if (url === '') return this.target.navigator.onLine;
    try {
      await this.target.fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
      });
      return true;
    } catch (e) {
      if (e instanceof TypeError) return false;
      throw e;
    }
  }
}
