/**
 * The development DSN points at a reserved ".invalid" host that can never resolve; sending to
 * it would only fail, so such a DSN starts the SDK with sending switched off.
 */
export function dsnCanSend(dsn: string | undefined): boolean {
  if (!dsn) return false;
  try {
    const host = new URL(dsn).hostname.toLowerCase();
    return host !== 'invalid' && !host.endsWith('.invalid');
  } catch {
    return false;
  }
}
