// The app builder's telemetry: a ping at start, on every return to the foreground and every 30
// minutes, whose answer carries remote ad settings, and a signed report of every interstitial
// shown. Its lines go to the developer log, which start-up does not silence. The signing key is
// never logged or sent: only the signature is.
import type { TelemetryConfig } from '../config/records.ts';
import type {
  ClockPort,
  DeveloperLogPort,
  HttpPort,
  LifecyclePort,
  RandomPort,
  TimerId,
  TimersPort,
} from '../platform/ports.ts';
import { NUMBER_BOUNDS } from '../config/number-bounds.ts';
import { eventSignature } from './event-signature.ts';
import { answerText, fetchFromTelemetry, printable, TelemetryAnswerError } from './telemetry-answer.ts';
import { ValueStream } from './value-stream.ts';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_MS = 30 * 60 * 1000;
/** A request that has not ended by then counts as failed, so the cycle goes on. */
export const REQUEST_TIMEOUT_MS = 30_000;
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const INTERSTITIAL_SHOWN = 'i';

/** What the telemetry tells the interstitials (setMinimumInterval). */
export interface InterstitialIntervalSink {
  setMinimumInterval(ms: number): void;
}

export interface TelemetryDeps {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly random: RandomPort;
  readonly lifecycle: LifecyclePort;
  readonly log: DeveloperLogPort;
}

export class TelemetryService {
  launchFlag = true;
  foregroundFlag = false;
  adsEnabled = true;
  /** Per ad network; an absent one counts as on. Nothing in the app writes it. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly splashDelays = new ValueStream<number>();
  private repingTimer: TimerId | undefined;
  private readonly host: string;

  /** The one service of the process; fails before start-up created it. */
  static get instance(): TelemetryService {
    if (!TelemetryService.started) throw new Error('No initialized');
    return TelemetryService.started;
  }

  private static started: TelemetryService | undefined;

  /** Makes the process's service and starts its first ping. */
  static create(
    config: TelemetryConfig,
    interstitials: InterstitialIntervalSink | undefined,
    deps: TelemetryDeps,
  ): TelemetryService {
    const service = new TelemetryService(config, deps);
    service.start(interstitials);
    return service;
  }

  private interstitials: InterstitialIntervalSink | undefined;

  /** Does nothing until `start`, so that the interstitials can be given the service first. */
  constructor(
    private readonly config: TelemetryConfig,
    private readonly deps: TelemetryDeps,
  ) {
    this.host = hostOf(config.baseUrl);
  }

  /** Becomes the process's service, follows the lifecycle and pings at once. */
  start(interstitials: InterstitialIntervalSink | undefined): void {
    this.interstitials = interstitials;
    TelemetryService.started = this;
    this.deps.lifecycle.onPause(() => this.onLifecycle('paused'));
    this.deps.lifecycle.onResume(() => this.onLifecycle('resumed'));
    void this.ping();
  }

  /** Never fails; arms the next ping however it ends. */
  async ping(): Promise<void> {
    try {
      // Each flag is read and cleared in one step, so only one ping reports it.
      const launched = this.launchFlag;
      this.launchFlag = false;
      const resumed = this.foregroundFlag;
      this.foregroundFlag = false;
      const url = this.address(PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['l', launched ? '1' : '0'],
        ['f', resumed ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ]);
      this.deps.log.log(`Ping url -> ${url}`);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(await answerText(response));
      this.deps.log.log(printable(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      this.deps.log.log(errorText(error));
    } finally {
      this.armReping();
    }
  }

  /** Never fails; a failed report is not retried. */
  async reportEvent(): Promise<void> {
    try {
      const time = String(this.deps.clock.now());
      const message = [this.config.appKey, time, AD_NETWORK, INTERSTITIAL_SHOWN].join(':');
      const signature = await eventSignature(this.config.signingKey, message);
      const url = this.address(EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_SHOWN],
        ['t', time],
        ['_s', signature],
      ]);
      this.deps.log.log(`Report url -> ${url}`);
      const response = await this.request(url);
      void response.body?.cancel().catch(() => undefined);
      if (!response.ok)
        throw new TelemetryAnswerError(`The report was answered with HTTP ${response.status}`);
    } catch (error) {
      this.deps.log.log(errorText(error));
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  onLifecycle(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.deps.timers.clearTimeout(this.repingTimer);
      this.repingTimer = undefined;
    } else {
      void this.ping();
    }
  }

  /** The answer's keys in order; the first of the wrong type ends it, keeping what came before. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not an object: ${printable(JSON.stringify(answer))}`);
    }
    const read = (key: string) => {
      const value = (answer as Record<string, unknown>)[key];
      return value === null ? undefined : value;
    };
    const enabled = read('isEnabled');
    if (enabled !== undefined) this.adsEnabled = expectBoolean('isEnabled', enabled);
    const delay = read('interstitialDelay');
    if (delay !== undefined) {
      // The range the configuration's own interval has: a negative or huge one is no interval.
      const { min, max } = NUMBER_BOUNDS['interstitial-interval'];
      const ms = expectInteger('interstitialDelay', delay);
      if (ms < min || ms > max) throw new RangeError(`interstitialDelay ${ms} is outside ${min} to ${max}`);
      this.interstitials?.setMinimumInterval(ms);
    }
    const min = read('splashDelayMin');
    const max = read('splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = expectInteger('splashDelayMin', min);
      const high = expectInteger('splashDelayMax', max);
      if (high < low) throw new RangeError(`splashDelayMax ${high} is below splashDelayMin ${low}`);
      this.splashDelays.add(low + this.deps.random.nextInt(high - low + 1));
    }
  }

  private request(url: string): Promise<Response> {
    return fetchFromTelemetry(this.deps.http, this.deps.timers, url, this.host, REQUEST_TIMEOUT_MS);
  }

  private armReping(): void {
    // Overlapping pings each arm a timer; only the latest may stand, or two cycles would run.
    this.deps.timers.clearTimeout(this.repingTimer);
    this.repingTimer = this.deps.timers.setTimeout(() => void this.ping(), REPING_MS);
  }

  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const search = new URLSearchParams(query.map(([key, value]) => [key, value]));
    return `https://${this.host}${path}?${search.toString()}`;
  }
}

/** Only the host of the base address counts: https on its default port, whatever it says. */
function hostOf(baseUrl: string): string {
  return new URL(baseUrl).hostname;
}

function expectBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`${key} is not a boolean: ${printable(JSON.stringify(value))}`);
  }
  return value;
}

function expectInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${key} is not an integer: ${printable(JSON.stringify(value))}`);
  }
  return value;
}

function errorText(error: unknown): string {
  return printable(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
