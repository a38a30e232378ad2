// Twin of dialogKeys.ts (the phone's); both hold to `DialogKeys`.
/**
 * The web twin of dialogKeys.ts: the keyboard inside a dialog. Tab and Shift+Tab go round its
 * controls without leaving it; the arrows, Home and End move through a menu's entries.
 */
import type { DialogKeys } from './modalLayer';

const tabbable = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function controls(container: HTMLElement, selector: string): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(selector)).filter((el) => el.getClientRects().length > 0);
}

interface KeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

function cycle(container: HTMLElement, event: KeyEvent): void {
  if (event.key !== 'Tab') return;
  const all = controls(container, tabbable);
  if (all.length === 0) return void event.preventDefault();
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : at === -1 || at === all.length - 1 ? 0 : at + 1;
  event.preventDefault();
  all[next]!.focus();
}

const menuMoves: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function moveInMenu(container: HTMLElement, event: KeyEvent): void {
  const move = menuMoves[event.key];
  if (!move) return;
  const items = controls(container, '[role="menuitem"]');
  if (items.length === 0) return;
  event.preventDefault();
  items[move(items.indexOf(document.activeElement as HTMLElement), items.length)]!.focus();
}

export const dialogKeys = {
  /** A key pressed inside the dialog's box. */
  onKeyDown(container: unknown, event: KeyEvent): void {
    if (!(container instanceof HTMLElement)) return;
    moveInMenu(container, event);
    cycle(container, event);
  },
  focusFirst(container: unknown, id: string | undefined): void {
    if (!(container instanceof HTMLElement)) return;
    const named = id === undefined ? null : document.getElementById(id);
    (named ?? controls(container, tabbable)[0])?.focus({ preventScroll: true });
  },
} satisfies DialogKeys;
