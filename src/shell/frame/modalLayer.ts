/**
 * The dialogs open over the app: while one is, the app behind it is hidden from assistive
 * technology (and on the web cannot take the focus), and when the last closes the focus goes
 * back to what had it before (the card a sheet was opened from).
 */

/** The app behind the dialogs. */
export interface ModalBackground {
  hide(): void;
  show(): void;
}

/** Where the focus is, and putting it back; a target that cannot take it any more answers false. */
export interface FocusMemory<T> {
  current(): T | null;
  restore(target: T): boolean;
}

export class ModalLayer<T> {
  /** Bottom first; each with the focus targets to return to, its own opener first. */
  private readonly open: { openers: T[] }[] = [];

  constructor(
    private readonly background: ModalBackground,
    private readonly focus: FocusMemory<T>,
  ) {}

  /** A dialog opened; the answer closes it (once; later calls do nothing). */
  enter(): () => void {
    const opener = this.focus.current();
    const entry = { openers: opener === null ? [] : [opener] };
    if (this.open.length === 0) this.background.hide();
    this.open.push(entry);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const index = this.open.indexOf(entry);
      this.open.splice(index, 1);
      const above = this.open[index];
      // A dialog under another closed first: the one above may have been opened from it, so it
      // falls back to where this one was opened from.
      if (above !== undefined) {
        above.openers.push(...entry.openers);
        return;
      }
      if (this.open.length === 0) this.background.show();
      for (const target of entry.openers) if (this.focus.restore(target)) return;
    };
  }
}

/** The keyboard inside a dialog's box (dialogKeys.ts and its web twin). */
export interface DialogKeys {
  onKeyDown(container: unknown, event: { readonly key: string; readonly shiftKey: boolean; preventDefault(): void }): void;
  /** The first focus inside a dialog: the element of that id (its title), else its first control. */
  focusFirst(container: unknown, id: string | undefined): void;
}
