import { afterAll, afterEach } from 'vitest';
import { DEFAULT_SETTINGS, environmentSource, parseGameSettings } from '../../config/GameSettings';

// Vitest setup. Tests talk to a server they start (on a port the system picks) or to none. The
// configured addresses (127.0.0.1:8787 in development) reach whatever happens to listen there on
// this machine, so a request to one is refused before it leaves the process and fails the test.

const UNGUARDED = Symbol.for('trundle.unguardedFetch');
const breaches: string[] = [];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origins of every configured and default game-server address. */
function configuredOrigins(): Set<string> {
  const values = parseGameSettings(environmentSource());
  const urls = [values.httpServer, ...values.httpServerList, values.httpServerDebug, ...values.httpServerDebugList];
  for (const name of ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST'] as const) {
    urls.push(...DEFAULT_SETTINGS[name].split(','));
  }
  return new Set(urls.map(originOf).filter((origin): origin is string => origin !== null));
}

function urlOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** The refused requests not yet reported; a test of the guard takes them. */
export function takeFixedServerBreaches(): string[] {
  return breaches.splice(0);
}

// The process's own fetch, kept once: a worker that runs several files wraps it afresh for each.
const store = globalThis as typeof globalThis & { [UNGUARDED]?: typeof fetch };
const unguarded = (store[UNGUARDED] ??= globalThis.fetch);
const origins = configuredOrigins();
globalThis.fetch = (input, init) => {
  const url = urlOf(input);
  const origin = originOf(url);
  if (origin !== null && origins.has(origin)) {
    breaches.push(url);
    return Promise.reject(new TypeError(`fetch failed: ${url} is a configured game-server address, which tests never reach`));
  }
  return unguarded(input, init);
};

function report(): void {
  const refused = takeFixedServerBreaches();
  if (refused.length > 0) {
    throw new Error(`requests went to a configured game-server address (start a test server, or stay on no server): ${[...new Set(refused)].join(', ')}`);
  }
}

afterEach(report);
afterAll(report);
