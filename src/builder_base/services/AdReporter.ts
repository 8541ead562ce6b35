import { Subject } from 'rxjs';
import type { AdReporterModel } from '../models/AdReporterModel';
import type { InterstitialManager } from './ads/InterstitialManager';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { createFetchHttpClient, decodeBody, type HttpClient } from '../../platform/http';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';

const PING_PATH = '/v3/ping/';
const PING_INTERVAL_MS = 30 * 60 * 1000;

export interface AdReporterDeps {
  http: HttpClient;
  clock: Clock;
  lifecycle: AppLifecycle;
  print(line: string): void;
  random(): number;
}

const defaultDeps = (): AdReporterDeps => ({
  http: createFetchHttpClient(),
  clock: systemClock,
  lifecycle: appLifecycle,
  print: (line) => console.log(line),
  random: Math.random,
});

function optionalInt(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Tells the app builder's ad service that the app is alive: at start, on every return to the
 * foreground, and 30 minutes after each ping while in the foreground. The answer tunes the ads.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  /** The shared instance, once ad initialisation has created it. */
  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  /** Splash delays drawn from the ad service's answers. */
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  backFromBackground = false;
  pingTimer: TimerHandle | undefined;
  private paused = false;
  private readonly deps: AdReporterDeps;
  private readonly removeLifecycleObserver: () => void;

  /** Creates the shared instance and, when enabled, pings at once. */
  static create(
    interstitialManager: InterstitialManager,
    model: AdReporterModel,
    deps: Partial<AdReporterDeps> = {},
  ): AdReporter {
    return new AdReporter(interstitialManager, model, deps);
  }

  private constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    deps: Partial<AdReporterDeps>,
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    AdReporter._instance = this;
    this.removeLifecycleObserver = this.deps.lifecycle.addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (model.enabled) void this._pingRoutine();
  }

  /** The next ping's address; reading it consumes the launch and back-from-background flags. */
  private buildPingUrl(): string {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.model.appUuid],
      ['l', this.launchPending ? '1' : '0'],
      ['f', this.backFromBackground ? '1' : '0'],
      ['_cb', String(this.deps.clock.now())],
    ]);
    this.launchPending = false;
    this.backFromBackground = false;
    return `https://${new URL(this.model.baseUrl).host}${PING_PATH}?${query.toString()}`;
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = this.buildPingUrl();
      this.deps.print(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url);
      // The answer is read whatever its status: error pages simply fail to decode.
      const json: unknown = JSON.parse(decodeBody(response));
      this.deps.print(JSON.stringify(json));
      this.apply(json);
    } catch (error) {
      this.deps.print(String(error));
    }
    // An answer that arrives while paused arms nothing: resuming pings and starts a new chain.
    if (this.paused) return;
    this.pingTimer?.cancel();
    this.pingTimer = this.deps.clock.setTimeout(() => void this._pingRoutine(), PING_INTERVAL_MS);
  }

  private apply(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(json)}`);
    }
    const answer = json as Record<string, unknown>;
    const isEnabled = answer.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null && typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    const delay = optionalInt(answer, 'interstitialDelay');
    if (delay !== undefined) this.interstitialManager.interstitialDelay = delay;
    const min = optionalInt(answer, 'splashDelayMin');
    const max = optionalInt(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      this.splashDelays.next(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.backFromBackground = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.paused = false;
      void this._pingRoutine();
    }
  }

  dispose(): void {
    this.splashDelays.complete();
    this.removeLifecycleObserver();
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
  }
}
