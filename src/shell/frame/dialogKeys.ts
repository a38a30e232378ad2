// Twin of dialogKeys.web.ts (the web build's); both hold to `DialogKeys`.
/**
 * The keyboard inside a dialog, for the web build (dialogKeys.web.ts). On the phone the
 * platform's dialog and its screen reader move the focus.
 */
import type { DialogKeys } from './modalLayer';

export const dialogKeys: DialogKeys = {
  onKeyDown: () => undefined,
  focusFirst: () => undefined,
};

dialogKeys satisfies DialogKeys;
