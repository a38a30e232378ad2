// Kept aside before start-up silences the debug console, so developer-log lines still show.
// eslint-disable-next-line no-console -- the developer log is this port's whole job
const write = console.info.bind(console);

export function developerLog(message: string): void {
  write(`[app] ${message}`);
}
