import { existsSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { PostgresCluster } from './PostgresCluster';

const skip = PostgresCluster.unavailable();

/** Whether anything accepts connections on the loopback port. */
const listening = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe.skipIf(skip !== null)('the throw-away PostgreSQL cluster', () => {
  it('runs unprivileged, keeps its data over a restart, refuses a wrong password, and leaves nothing behind', async () => {
    const cluster = await PostgresCluster.start();
    let folder: string | undefined;
    try {
      const url = await cluster.createDatabase();
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      folder = (await client.query<{ data: string }>("SELECT current_setting('data_directory') AS data")).rows[0].data;
      await client.query('CREATE TABLE kept (n INTEGER)');
      await client.query('INSERT INTO kept VALUES (7)');
      await client.end();
      // PostgreSQL refuses root: the data belongs to the unprivileged user when the tests run as root.
      expect(statSync(folder).uid === 0).toBe(false);

      await cluster.stop('immediate');
      expect(await listening(cluster.port)).toBe(false);
      await cluster.resume();
      const again = new pg.Client({ connectionString: url });
      await again.connect();
      expect((await again.query<{ n: number }>('SELECT n FROM kept')).rows).toEqual([{ n: 7 }]);
      await again.end();

      const intruder = new pg.Client({ connectionString: url.replace(/:[^:@/]+@/, ':guess@') });
      await expect(intruder.connect()).rejects.toThrow(/password authentication failed/);
    } finally {
      await cluster.remove();
    }
    expect(await listening(cluster.port)).toBe(false);
    expect(folder !== undefined && existsSync(folder)).toBe(false);
  }, 60_000);
});
