/**
 * The app builder's statistics server: a ping at start, on each return to the foreground and every
 * 30 minutes in between, and a signed report for each interstitial impression. The ping's answer
 * can switch interstitials off, change their interval and carry a splash-delay range. Every
 * failure is printed and dropped; the app never waits on this server.
 */
import type { StatsSettings } from '../shell/config/model';
import type { Clock, TimerHandle, Timers } from '../platform/clock/types';
import type { AppLifecycle, AppLifecycleEvent } from '../platform/lifecycle/types';
import type { RandomInt } from '../platform/random/types';
import type { StatsAnswer, StatsHttp } from '../platform/statsHttp/types';
import { decodeUtf8Strict } from '../shell/text/utf8';
import type { InterstitialController, InterstitialImpressionReporter } from './interstitialController';
import { signImpression } from './impressionSigner';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const protocolVersion = '3';
export const pingIntervalMs = 30 * 60 * 1000;
/** The widest splash range one draw may span (the range of a 32-bit draw). */
export const maxSplashSpan = 2 ** 32;

export interface StatsPorts {
  readonly http: StatsHttp;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomInt;
  readonly lifecycle: AppLifecycle;
  /** The debug console (silenced in release builds). */
  readonly print: (...message: unknown[]) => void;
  /**
   * Test builds only: an http(s) origin on loopback that takes the place of the configured server.
   * Anything else is ignored.
   */
  readonly testServer?: string;
}

/** A ping answer that cannot be applied; what came before it in the answer stays applied. */
export class StatsAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StatsAnswerError';
  }
}

function isLoopbackHost(hostname: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) || hostname === '[::1]';
}

/** A loopback test origin ("http://127.0.0.1:8123"), or undefined when `address` is not one. */
export function loopbackTestOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!isLoopbackHost(url.hostname) || url.username || url.password) return undefined;
  return url.origin;
}

/**
 * Where requests go: https and the host (with its port, if it names one) of the configured
 * address, whatever scheme or path that address has; or the loopback test server.
 */
export function statsOrigin(baseUrl: string, testServer?: string): string {
  const test = loopbackTestOrigin(testServer);
  if (test) return test;
  const url = new URL(baseUrl);
  if (!url.host) throw new Error('the statistics server address names no host');
  // The development default is a reserved name that never resolves: asking it would only fail.
  const name = url.hostname.toLowerCase();
  if (name === 'invalid' || name.endsWith('.invalid')) throw new Error(`the statistics server ${url.host} is a placeholder; nothing is sent`);
  return `https://${url.host}`;
}

function queryUrl(origin: string, path: string, params: readonly (readonly [string, string])[]): string {
  return `${origin}${path}?${params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match?.[1];
}

/** The answer's text in the charset it declares (UTF-8 when it declares none or an unknown one). */
export function answerText(answer: Pick<StatsAnswer, 'contentType' | 'body'>): string {
  const label = charsetOf(answer.contentType) ?? 'utf-8';
  if (typeof TextDecoder === 'function') {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = undefined;
    }
    if (decoder) return decoder.decode(answer.body);
  }
  return decodeUtf8Strict(answer.body);
}

const own = (value: object, key: string): unknown => (Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, unknown>)[key] : undefined);
const present = (value: unknown) => value !== undefined && value !== null;
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A stream of integers: each value goes to the listeners there are when it comes. */
export class IntegerStream {
  private readonly listeners = new Set<(value: number) => void>();

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: number): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export class StatsClient implements InterstitialImpressionReporter {
  launchFlagPending = true;
  resumeFlagPending = false;
  /** Replaced by each ping answer's "isEnabled"; read by the interstitial rules. */
  serverEnabled = true;
  readonly splashDelays = new IntegerStream();
  pingTimer: TimerHandle | undefined;
  private foreground = true;
  private readonly origin: string | Error;

  private constructor(
    readonly settings: StatsSettings,
    readonly interstitialController: InterstitialController,
    private readonly ports: StatsPorts,
  ) {
    try {
      this.origin = statsOrigin(settings.baseUrl, ports.testServer);
    } catch (error) {
      this.origin = error instanceof Error ? error : new Error(String(error));
    }
  }

  /** Creates the client, follows the app's lifecycle and, when statistics are on, sends the first ping. */
  static start(settings: StatsSettings, controller: InterstitialController, ports: StatsPorts): StatsClient {
    const client = new StatsClient(settings, controller, ports);
    if (client.origin instanceof Error) {
      // Without a server to ask, the client stays as silent as with statistics off.
      ports.print(client.origin);
    } else if (settings.enabled) {
      ports.lifecycle.subscribe((event) => client.onLifecycle(event));
      void client.ping();
    }
    return client;
  }

  private url(path: string, params: readonly (readonly [string, string])[]): string {
    if (this.origin instanceof Error) throw this.origin;
    return queryUrl(this.origin, path, params);
  }

  /** False when the configured address is none or a placeholder: then nothing is ever sent. */
  get hasServer(): boolean {
    return !(this.origin instanceof Error);
  }

  /** Builds the ping URL; the two flags are read and cleared here. */
  private pingUrl(): string {
    const launch = this.launchFlagPending;
    const resume = this.resumeFlagPending;
    this.launchFlagPending = false;
    this.resumeFlagPending = false;
    return this.url(pingPath, [
      ['_v', protocolVersion],
      ['a', this.settings.statsAppId],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(this.ports.clock.now())],
    ]);
  }

  async ping(): Promise<void> {
    if (!this.settings.enabled || this.origin instanceof Error) return;
    try {
      const url = this.pingUrl();
      this.ports.print(`Ping url -> ${url}`);
      const answer = await this.ports.http.get(url);
      const value: unknown = JSON.parse(answerText(answer));
      this.ports.print(value);
      this.applyAnswer(value);
    } catch (error) {
      this.ports.print(error);
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Applies the answer's values in order; the first bad one stops the rest. */
  applyAnswer(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StatsAnswerError('ping answer is not an object');
    const isEnabled = own(value, 'isEnabled');
    if (present(isEnabled)) {
      if (typeof isEnabled !== 'boolean') throw new StatsAnswerError('"isEnabled" is not a bool');
      this.serverEnabled = isEnabled;
      this.interstitialController.applyServerSettings({ isEnabled });
    }
    const delay = own(value, 'interstitialDelay');
    if (present(delay)) {
      if (!isCount(delay)) throw new StatsAnswerError('"interstitialDelay" is not a count of milliseconds');
      this.interstitialController.applyServerSettings({ interstitialDelayMs: delay });
    }
    const min = own(value, 'splashDelayMin');
    const max = own(value, 'splashDelayMax');
    if (present(min) && present(max)) {
      if (!isCount(min) || !isCount(max) || min > max || max - min + 1 > maxSplashSpan) {
        throw new StatsAnswerError('"splashDelayMin" and "splashDelayMax" are not a range of milliseconds');
      }
      this.splashDelays.add(min + this.ports.random(max - min + 1));
    }
  }

  private scheduleNextPing(): void {
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    // A ping that ends after the app went to the background leaves no timer: the return pings.
    if (!this.foreground) return;
    this.pingTimer = this.ports.timers.after(pingIntervalMs, () => {
      this.pingTimer = undefined;
      void this.ping();
    });
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled || this.origin instanceof Error) return;
    try {
      const time = String(this.ports.clock.now());
      const signature = await signImpression(this.settings.signingKey, this.settings.statsAppId, time, 'admob', 'i');
      const url = this.url(eventPath, [
        ['_v', protocolVersion],
        ['a', this.settings.statsAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      this.ports.print(`Report url -> ${url}`);
      await this.ports.http.get(url);
    } catch (error) {
      this.ports.print(error);
    }
  }

  onLifecycle(event: AppLifecycleEvent): void {
    if (!this.settings.enabled) return;
    if (event === 'paused') {
      this.foreground = false;
      this.resumeFlagPending = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else {
      this.foreground = true;
      void this.ping();
    }
  }
}
