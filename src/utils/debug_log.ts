/** The system's debug lines: printed in development builds only. Never pass a secret. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
