import { afterAll, beforeAll, beforeEach } from 'vitest';
import { bootWorld } from '../../src/boot/testing/bootWorld';
import { ApplicationConfig } from '../../src/core/config/ApplicationConfig';
import { AndroidCanal } from '../../src/core/config/GlobalDefs';
import { GlobalData } from '../../src/core/config/GlobalData';
import { WallClock } from '../../src/engine/WallClock';
import { startTestServer, type TestServer } from './startTestServer';

/** The test server of a file and a way to stand up another device against it. */
export interface ServedDevices {
  /** The running server's address (read it inside a test, once the server is up). */
  readonly url: string;
  /** A new device: empty storage, nothing made yet, the ring holding the test server only. */
  newDevice(): void;
}

/** Points a freshly booted device at the server at `url`, as the browser runs: the preview adapters (whose analytics id is the stored device id) and the real clock. */
export function pointAtServer(url: string): void {
  GlobalData.androidCanal = AndroidCanal.preview;
  WallClock.set();
  ApplicationConfig.httpServerList = [url];
  ApplicationConfig.httpServer = url;
}

/**
 * Client-against-server tests: starts one test server for the file, closes it after the
 * last test, and gives every test a new device pointed at it.
 */
export function serveNewDevices(): ServedDevices {
  let server: TestServer | undefined;
  const urlOf = (): string => {
    if (!server) throw new Error('the test server is not up yet');
    return server.url;
  };
  const newDevice = (): void => {
    bootWorld();
    pointAtServer(urlOf());
  };

  beforeAll(async () => {
    server = await startTestServer({ now: Date.now() });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => newDevice());

  return {
    get url() {
      return urlOf();
    },
    newDevice,
  };
}
