/** The process-wide hook for diagnostic messages; start-up replaces it with one that discards them. */
type Print = (...message: unknown[]) => void;

let current: Print = (...message) => console.warn(...message);

export function debugPrint(...message: unknown[]): void {
  current(...message);
}

export function replaceDebugPrint(print: Print): void {
  current = print;
}
