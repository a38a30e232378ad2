/** Load state of one in-app web page, and the handle of the web view that shows it. */
import type { PullToRefresh, WebViewController } from '../../platform/webView/types';
import { SnapshotStore } from '../../shell/state/snapshotStore';

export type WebLoadState = 'initial' | 'loading' | 'loaded';

/** The pull-to-refresh control of the page: the view shows its indicator while `refreshing`. */
export class RefreshControlState implements PullToRefresh {
  private readonly refreshingNow = new SnapshotStore<boolean>(false, Object.is);
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void) {}

  get refreshing(): boolean {
    return this.refreshingNow.getSnapshot();
  }

  /** The user pulled the page down. */
  pull(): void {
    this.refreshingNow.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.refreshingNow.set(false);
  }

  readonly subscribe = this.refreshingNow.subscribe;
  readonly getSnapshot = this.refreshingNow.getSnapshot;
}

export interface WebPageModelOptions {
  /** The page shown in place of one that failed to load, by asset path. */
  readonly errorPageAsset: string;
}

export class WebPageModel {
  private readonly current = new SnapshotStore<WebLoadState>('initial', Object.is);
  private handle: WebViewController | undefined;
  readonly refreshControl: RefreshControlState;
  readonly errorPageAsset: string;

  constructor(options: WebPageModelOptions) {
    this.errorPageAsset = options.errorPageAsset;
    this.refreshControl = new RefreshControlState(() => this.reload());
  }

  get state(): WebLoadState {
    return this.current.getSnapshot();
  }

  get controller(): WebViewController | undefined {
    return this.handle;
  }

  /** Without a web view yet there is nothing to reload; a pull's indicator then spins until the next finish. */
  reload(): void {
    this.handle?.reload();
  }

  /** The first handle stays: a view that reports twice is still the same page. */
  onCreated(controller: WebViewController): void {
    if (this.handle === undefined) this.handle = controller;
  }

  onProgress(percent: number): void {
    if (percent !== 100) this.current.set('loading');
    else this.finishLoading();
  }

  onLoadStop(_url: string): void {
    this.finishLoading();
  }

  /** Shows the error page; its load and the finish are not waited for. */
  onLoadError(_url: string, _code: number, _message: string): void {
    // A missing error page leaves the view's own failure display; nothing to tell the user beyond that.
    void this.handle?.loadAssetFile(this.errorPageAsset).catch(() => {});
    this.finishLoading();
  }

  finishLoading(): void {
    this.refreshControl.endRefreshing();
    this.current.set('loaded');
  }

  readonly subscribe = this.current.subscribe;
  readonly getSnapshot = this.current.getSnapshot;
}
