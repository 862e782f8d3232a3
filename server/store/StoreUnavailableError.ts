/**
 * The database server could not be reached in time (down, restarting, or
 * every pooled connection busy past the wait): the request fails at once with
 * a short reason, and the next one tries afresh.
 */
export class StoreUnavailableError extends Error {
  constructor(what: string, reason: string) {
    super(`database unavailable during ${what}: ${reason}`);
    this.name = 'StoreUnavailableError';
  }
}
