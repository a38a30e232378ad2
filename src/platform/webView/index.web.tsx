// Twin of index.tsx (the phone's); both hold to `WebViewModule`.
/**
 * The browser's twin of the in-app web view: an iframe. A browser tells the page little about
 * a frame from another origin: its load event fires for a real page, for a page that refuses
 * to be framed and for the browser's own error page alike, and its address and history stay
 * hidden. So this view reports what it can (start, load, an address that cannot be reached at
 * all, a frame that never answers) and always offers the real page in a new tab.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { preferredLocales } from '../locale';
import { webViewTexts } from './texts';
import type { WebViewComponent, WebViewController, WebViewHostProps, WebViewModule } from './types';

/** Without a load event by then, the frame is taken as not answering. */
export const frameAnswerTimeoutMs = 12_000;

/**
 * Portals need scripts, their own origin (cookies, storage), forms and new windows; never our top
 * page. For our own bundled pages the pair of scripts and same origin makes the sandbox moot (the
 * browser warns so); it stays for the sites those pages link to.
 */
const sandboxWithOrigin = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';
/** A page from this app's own origin that is not one of its bundled pages gets an opaque origin. */
const sandboxOpaque = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

type FrameStatus = 'loading' | 'shown' | 'unreachable' | 'silent';

interface Frame {
  readonly src: string;
  /** The page the user would want in a new tab (not our error page). */
  readonly realUrl: string;
  readonly bundled: boolean;
  /** The asset path a bundled page was loaded by, when it was loaded by one. */
  readonly assetPath?: string | undefined;
  readonly serial: number;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A request that reaches no server at all rejects; any HTTP answer (even a refusal) resolves. */
function probeReachable(url: string): Promise<boolean> {
  return fetch(url, { mode: 'no-cors', method: 'HEAD', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }).then(
    () => true,
    () => false,
  );
}

export const PlatformWebView: WebViewComponent = function BrowserWebView(props: WebViewHostProps) {
  const latest = useRef(props);
  latest.current = props;
  const iframe = useRef<HTMLIFrameElement | null>(null);
  const [frame, setFrame] = useState<Frame>(() => ({
    src: props.initialUrl,
    realUrl: props.initialUrl,
    bundled: props.initialIsBundled === true,
    serial: 0,
  }));
  const [status, setStatus] = useState<FrameStatus>('loading');
  const texts = useMemo(() => webViewTexts(preferredLocales()), []);
  /** The last page no server answered for; our error page stands in for it. */
  const [unreachableUrl, setUnreachableUrl] = useState<string | undefined>();
  const frameRef = useRef(frame);
  frameRef.current = frame;

  const readableWindow = (): Window | undefined => {
    try {
      const win = iframe.current?.contentWindow;
      // Throws for a document of another origin.
      return win && win.location.href ? win : undefined;
    } catch {
      return undefined;
    }
  };

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        const f = frameRef.current;
        // Our error page stands in for a page that failed: reloading means trying that page again.
        if (f.bundled && f.realUrl !== f.src) {
          setFrame({ src: f.realUrl, realUrl: f.realUrl, bundled: false, serial: f.serial + 1 });
          return;
        }
        const win = readableWindow();
        if (win) win.location.reload();
        else setFrame({ ...f, serial: f.serial + 1 });
      },
      currentUrl: () => readableWindow()?.location.href ?? frameRef.current.src,
      // The frame's history is the browser's own, out of reach for another origin: back leaves.
      canGo: (steps) => steps === 0,
      go: () => {},
      loadUrl: (url) => setFrame((f) => ({ src: url, realUrl: url, bundled: false, serial: f.serial + 1 })),
      loadAssetFile: async (assetPath) => {
        const uri = await latest.current.resolveAsset(assetPath);
        if (uri === undefined) throw new Error(`No bundled page ${assetPath}`);
        setFrame((f) => ({ src: uri, realUrl: f.realUrl, bundled: true, assetPath, serial: f.serial + 1 }));
      },
      currentAssetPath: () => (frameRef.current.bundled ? frameRef.current.assetPath : undefined),
    }),
    [],
  );
  useEffect(() => latest.current.onCreated(controller), [controller]);

  // Each new frame: report the start, probe a web address, watch for an answer.
  useEffect(() => {
    let live = true;
    setStatus('loading');
    latest.current.onProgress(10);
    const timer = setTimeout(() => live && setStatus((s) => (s === 'loading' ? 'silent' : s)), frameAnswerTimeoutMs);
    if (!frame.bundled && isWebAddress(frame.src) && !sameOrigin(frame.src)) {
      void probeReachable(frame.src).then((reachable) => {
        if (!live || reachable) return;
        setStatus('unreachable');
        setUnreachableUrl(frame.src);
        latest.current.onLoadError(frame.src, -1, 'unreachable');
      });
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [frame]);

  const onLoad = () => {
    setStatus((s) => (s === 'unreachable' ? s : 'shown'));
    const win = readableWindow();
    const url = win?.location.href ?? frameRef.current.src;
    latest.current.onProgress(100);
    latest.current.onLoadStop(url);
    if (win) {
      latest.current.onHistoryChanged?.(url);
      watchLinks(win);
      const f = frameRef.current;
      if (f.bundled && f.realUrl !== f.src) {
        // Our error page's "Try again" steps back; in a frame that walks the browser's joint
        // history and would take the app itself back, so here it tries the failed page again.
        win.history.back = () => controller.reload();
      }
    }
  };

  // In a document of our own origin (the bundled pages) link taps can be asked about first.
  const watchLinks = (win: Window) => {
    win.document.addEventListener(
      'click',
      (event) => {
        const ask = latest.current.onNavigationRequest;
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!ask || !anchor) return;
        const href = anchor.getAttribute('href') ?? '';
        const url = /^[a-z][a-z0-9+.-]*:/i.test(href) ? href : new URL(href, win.location.href).href;
        if (!ask({ url, mainFrame: true })) event.preventDefault();
      },
      true,
    );
  };

  const allowOrigin = frame.bundled || !sameOrigin(frame.src);
  const note =
    status === 'unreachable' || (frame.bundled && unreachableUrl === frame.realUrl)
      ? texts.unreachable
      : status === 'silent'
        ? texts.silent
        : status === 'loading'
          ? texts.opening
          : texts.maybeRefused;

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <iframe
          key={frame.serial}
          ref={iframe}
          src={frame.src}
          title={texts.frameTitle}
          sandbox={allowOrigin ? sandboxWithOrigin : sandboxOpaque}
          allow="fullscreen; autoplay"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={frameStyle}
        />
        {props.overlay}
      </View>
      {isWebAddress(frame.realUrl) && !(frame.bundled && frame.realUrl === frame.src) && (
        <View style={styles.offer} testID="new-tab-offer">
          <Text style={styles.note} numberOfLines={2}>
            {note}
          </Text>
          <a href={frame.realUrl} target="_blank" rel="noopener noreferrer" style={linkStyle}>
            {texts.openInNewTab}
          </a>
        </View>
      )}
    </View>
  );
};

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' };
const linkStyle: CSSProperties = {
  flexShrink: 0,
  padding: '8px 14px',
  borderRadius: 18,
  background: '#1b5e4a',
  color: '#fff',
  fontFamily: 'Roboto, system-ui, sans-serif',
  fontSize: 14,
  fontWeight: 500,
  textDecoration: 'none',
  whiteSpace: 'nowrap',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  note: { flex: 1, color: '#fff', fontSize: 13 },
});

void ({ PlatformWebView } satisfies WebViewModule);
