import { SHELL_ID, type PrerenderedShell } from './types';

/**
 * The shell is fixed over the whole window and inert (the prerendered buttons do nothing), so
 * moving it beside the app's container changes no pixel, and a tap before the app is up lands on
 * nothing. It stays until the first page is drawn beneath it.
 */
export const prerenderedShell: PrerenderedShell = {
  hold() {
    const shell = document.getElementById(SHELL_ID);
    const root = document.getElementById('root');
    if (shell && root && shell.parentNode === root) root.before(shell);
  },
  release() {
    document.getElementById(SHELL_ID)?.remove();
  },
};
