/** A web view for component tests: records what the page asks of it and lets a test play its events. */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { WebViewComponent, WebViewController, WebViewHostProps } from '../../src/platform/webView/types';

export class FakePage {
  /** The history the view holds; `index` is the page showing. */
  readonly history: string[];
  index = 0;
  reloads = 0;
  readonly moves: number[] = [];
  readonly assetLoads: string[] = [];
  private readonly assetsByUri = new Map<string, string>();
  readonly controller: WebViewController;

  constructor(private readonly currentProps: () => WebViewHostProps) {
    this.history = [currentProps().initialUrl];
    this.controller = {
      reload: () => {
        this.reloads++;
      },
      currentUrl: () => this.history[this.index],
      canGo: (steps) => this.index + steps >= 0 && this.index + steps < this.history.length,
      go: (steps) => {
        this.moves.push(steps);
        this.index += steps;
      },
      loadUrl: (url) => this.visit(url),
      loadAssetFile: async (path) => {
        this.assetLoads.push(path);
        const uri = await this.props.resolveAsset(path);
        if (uri === undefined) throw new Error(`missing ${path}`);
        this.assetsByUri.set(uri, path);
        this.visit(uri);
      },
      currentAssetPath: () => this.assetsByUri.get(this.history[this.index] ?? ''),
    };
  }

  get props(): WebViewHostProps {
    return this.currentProps();
  }

  /** A new page in the history, as a tapped link would make. */
  visit(url: string): void {
    this.history.splice(this.index + 1, this.history.length, url);
    this.index = this.history.length - 1;
  }

  progress(percent: number): void {
    this.props.onProgress(percent);
  }

  stop(url = this.history[this.index]!): void {
    this.props.onLoadStop(url);
  }

  fail(url = this.history[this.index]!): void {
    this.props.onLoadError(url, -2, 'net::ERR_NAME_NOT_RESOLVED');
  }

  /** Asks the page as the view does before a load; true lets it load. */
  request(url: string, mainFrame = true): boolean {
    return this.props.onNavigationRequest ? this.props.onNavigationRequest({ url, mainFrame }) : true;
  }
}

export function createFakeWebView(): { WebView: WebViewComponent; pages: FakePage[] } {
  const pages: FakePage[] = [];
  function FakeWebView(props: WebViewHostProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const page = new FakePage(() => latest.current);
      pages.push(page);
      latest.current.onCreated(page.controller);
      return () => {
        pages.splice(pages.indexOf(page), 1);
      };
    }, []);
    return (
      <View style={{ flex: 1 }} testID="web-view">
        <Text>{props.initialUrl}</Text>
        {props.overlay}
      </View>
    );
  }
  return { WebView: FakeWebView, pages };
}
