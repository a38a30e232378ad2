/** One answer of the statistics server, as it came: a redirect is an answer too, never followed. */
export interface StatsAnswer {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface StatsHttp {
  /**
   * One GET without headers or cookies of our own. Redirects are followed as the platform's client
   * follows them (at most 20), except one that leaves https, which rejects before anything is sent
   * there. Rejects on network failure, time-out or an oversized body.
   */
  get(url: string): Promise<StatsAnswer>;
}

/** What the phone adapter and its web twin both export. */
export interface StatsHttpModule {
  readonly createDeviceStatsHttp: () => StatsHttp;
}
