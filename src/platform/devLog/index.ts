// Kept aside before start-up silences the debug console, so developer-log lines still show.
const write = console.info.bind(console);

export function developerLog(message: string): void {
  write(`[app] ${message}`);
}
