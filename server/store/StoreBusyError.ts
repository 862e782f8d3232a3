/** The database stayed locked by another connection past the store's short wait: the request fails, the server does not stall. */
export class StoreBusyError extends Error {
  constructor(what: string) {
    super(`database locked during ${what}`);
    this.name = 'StoreBusyError';
  }
}

/** Whether a better-sqlite3 error says another connection holds the lock. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}
