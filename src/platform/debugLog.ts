/**
 * Diagnostic lines for developers: a fixed prefix, then the error or the data.
 * Release builds log nothing. Never pass the token, a password or request headers.
 */
export function debugLog(prefix: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  console.log(prefix, ...details);
}
