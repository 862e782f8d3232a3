import { afterAll, beforeAll } from 'vitest';
import { PostgresCluster } from './PostgresCluster';

/** A file's throw-away PostgreSQL cluster, or why there is none. */
export interface PostgresForTests {
  /** Set when no cluster can run here: the PostgreSQL half of the file is skipped, saying this. */
  readonly skip: string | undefined;
  /** The running cluster (inside a test). */
  cluster(): PostgresCluster;
}

const announced = new Set<string>();

/**
 * Starts a cluster before the file's first test and removes it after the
 * last, when the machine has PostgreSQL's server binaries; otherwise says once
 * why the PostgreSQL cases are skipped.
 */
export function usePostgres(): PostgresForTests {
  const skip = PostgresCluster.unavailable() ?? undefined;
  let cluster: PostgresCluster | undefined;
  if (skip) {
    if (!announced.has(skip)) process.stdout.write(`PostgreSQL cases skipped: ${skip}\n`);
    announced.add(skip);
  } else {
    beforeAll(async () => {
      cluster = await PostgresCluster.start();
    }, 60_000);
    afterAll(async () => {
      await cluster?.remove();
    });
  }
  return {
    skip,
    cluster() {
      if (!cluster) throw new Error('the PostgreSQL cluster is not up yet');
      return cluster;
    },
  };
}
