import { SHELL_ID, type PrerenderedShell } from './types';

/** The longest the copy waits for the app's own pictures: a picture that cannot load holds nothing. */
const PICTURE_WAIT_MS = 1000;

const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

/**
 * The shell is fixed over the whole window and inert (the prerendered buttons do nothing and taps
 * pass through to the app beneath), so moving it beside the app's container changes no pixel.
 * It stays until the first page is drawn beneath it. When that page is the one copied (the page
 * was opened at the address it was prerendered for), it also waits for the app's own copies of
 * the pictures it shows: they mount and load a few frames after the page and would flash empty.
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
    if (!shell || shell.dataset.releasing !== undefined) return;
    shell.dataset.releasing = '';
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
  },
};
