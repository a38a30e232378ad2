// Twin of index.ts (the phone's); both hold to `CrashReporterModule`.
import { deferredCrashReporter } from './deferred';
import type { CrashReporterModule, CrashReporterSdk } from './types';

/** Once the app's first text is in the page and that frame is drawn, when the page is idle. */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
        else task();
      }, 0),
    );
  };
  const root = document.getElementById('root');
  const hasText = () => (root?.textContent ?? '').trim() !== '';
  const observer = root && typeof MutationObserver === 'function' ? new MutationObserver(() => hasText() && run()) : undefined;
  if (!root || !observer || hasText()) run();
  else observer.observe(root, { childList: true, subtree: true, characterData: true });
  // A page that never renders (a start-up failure) still gets its errors reported.
  setTimeout(run, 10_000);
}

function listenForErrors(onError: (error: unknown) => void): () => void {
  const onUncaught = (event: ErrorEvent) => onError(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason);
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

// The browser SDK is a large bundle of its own: it loads after the first paint, and what is
// reported before then waits for it.
export const crashReporterSdk: CrashReporterSdk = deferredCrashReporter({
  load: () => import('./browserSdk.web').then((m) => m.browserSdk),
  afterFirstPaint,
  listenForErrors,
});

void ({ crashReporterSdk } satisfies CrashReporterModule);
