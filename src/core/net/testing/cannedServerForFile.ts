import { afterAll, beforeAll } from 'vitest';
import { GameSettings } from '../../config/GameSettings';
import { CannedServer } from './CannedServer';

/**
 * Net tests: one canned server for the whole file, listening before the first test and closed
 * after the last, when the game settings go back to their defaults too.
 */
export function cannedServerForFile(): CannedServer {
  const server = new CannedServer();
  beforeAll(async () => {
    await server.listen();
  });
  afterAll(async () => {
    await server.close();
    GameSettings.use();
  });
  return server;
}
