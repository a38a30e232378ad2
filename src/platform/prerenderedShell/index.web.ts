// Twin of index.ts (the phone's); both hold to `PrerenderedShellModule`.
import { SHELL_ID, type PrerenderedShell } from './types';
import type { PrerenderedShellModule } from './types';

/** The longest the copy waits for the app's own pictures: a picture that cannot load holds nothing. */
const PICTURE_WAIT_MS = 1000;
/** The longest the copy stays after a tap carried out that opened no page. */
const CARRIED_WAIT_MS = 3000;
/** How often the app looks again while a press on the copy is under way. */
const PRESS_WAIT_MS = 16;

const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
const buttons = (parent: ParentNode) => Array.from(parent.querySelectorAll<HTMLElement>('[role="button"]'));
const nameOf = (button: HTMLElement) => button.getAttribute('aria-label') ?? button.textContent;

/**
 * A tap made on the copy before the app was up (public/start-app.js writes it as data-tap: the
 * button's place among the copy's buttons and the tap's time): the app's own button in that place,
 * when it has the same name, is clicked. The mark lets a profile show when the tap was made.
 */
function carryOutTap(shell: HTMLElement, root: HTMLElement): boolean {
  const [place, at] = (shell.dataset.tap ?? '').split(' ').map(Number);
  if (place === undefined || at === undefined || !Number.isInteger(place) || !Number.isFinite(at)) return false;
  const copied = buttons(shell)[place];
  // Of the app's, those drawn: a part drawn hidden ahead of its use (the search bar) is not in the copy.
  const own = buttons(root).filter((button) => button.getClientRects().length > 0)[place];
  if (!copied || !own || nameOf(copied) !== nameOf(own)) return false;
  shell.dataset.carried = '';
  performance.mark('app-shell-tap', { startTime: at });
  own.click();
  return true;
}

/**
 * The shell is fixed over the whole window and inert (the prerendered buttons do nothing and taps
 * pass through to the app beneath), so moving it beside the app's container changes no pixel.
 * It stays until the first page is drawn beneath it. When that page is the one copied (the page
 * was opened at the address it was prerendered for), it also waits for the app's own copies of
 * the pictures it shows: they mount and load a few frames after the page and would flash empty.
 * A tap made on the copy meanwhile is carried out instead, and the copy (showing the tapped
 * button pressed) stays until the page that tap opens is drawn. Until the app takes the taps over
 * (data-app-taps), public/start-app.js keeps them from the app's own buttons beneath.
 */
export const prerenderedShell: PrerenderedShell = {
  hold() {
    const shell = document.getElementById(SHELL_ID);
    const root = document.getElementById('root');
    if (!shell || !root || shell.parentNode !== root) return;
    if (shell.dataset.path !== location.pathname) shell.dataset.otherPage = '';
    root.before(shell);
  },
  release() {
    const shell = document.getElementById(SHELL_ID);
    if (!shell) return;
    if (shell.dataset.releasing !== undefined) {
      // The next page drawn after a tap carried out: the one it opened.
      if (shell.dataset.carried !== undefined) shell.remove();
      return;
    }
    shell.dataset.releasing = '';
    // After this commit, once the page's handlers are in place.
    setTimeout(() => takeTaps(shell), 0);
  },
};

/**
 * The app takes the taps over from the copy, which keeps every press begun on it to its end: once
 * none is under way, the kept tap is read and the hand-over marked in one step, so each tap is
 * either carried out here or taken by the app's own button, never both and never neither.
 */
function takeTaps(shell: HTMLElement) {
  if (!shell.isConnected) return;
  if (shell.dataset.pressing !== undefined) {
    setTimeout(() => takeTaps(shell), PRESS_WAIT_MS);
    return;
  }
  shell.dataset.appTaps = '';
  const root = document.getElementById('root');
  if (root && shell.dataset.otherPage === undefined && carryOutTap(shell, root)) setTimeout(() => shell.remove(), CARRIED_WAIT_MS);
  else leaveAfterPictures(shell);
}

function leaveAfterPictures(shell: HTMLElement) {
  const pictures = shell.dataset.otherPage === undefined ? new Set(Array.from(shell.querySelectorAll('img')).filter(shown).map((img) => img.src)) : new Set<string>();
  const started = Date.now();
  const check = () => {
    const drawn = Array.from(document.getElementById('root')?.querySelectorAll('img') ?? []).filter((img) => pictures.has(img.src) && shown(img));
    if (new Set(drawn.map((img) => img.src)).size >= pictures.size || Date.now() - started > PICTURE_WAIT_MS) {
      void Promise.all(drawn.map((img) => img.decode().catch(() => undefined))).then(() => shell.remove());
    } else {
      requestAnimationFrame(check);
    }
  };
  if (pictures.size === 0) shell.remove();
  else check();
}

void ({ prerenderedShell } satisfies PrerenderedShellModule);
