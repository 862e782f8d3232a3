import cluster, { type Worker } from 'node:cluster';

/** What a game-server process tells the group once it listens. */
export interface ListeningMessage {
  readonly type: 'listening';
  readonly url: string;
}

/** A process that ends on its own is started again after this long, so one that keeps failing costs a line a second. */
const RESTART_DELAY_MS = 1_000;

/**
 * N game-server processes on one port, through node:cluster: the first
 * process accepts every connection and hands it to the game-server processes
 * in turn (cluster's round-robin on Linux), so the load spreads evenly and a
 * busy process never holds up the accept. node 20 has no SO_REUSEPORT
 * (`reusePort` arrived in node 22.12), and the kernel's own spread over
 * processes sharing one listening socket leaves most connections on a few
 * of them. The processes keep nothing a request of another needs: every
 * player's state is in the store.
 *
 * A process that ends while the group runs (a crash, a SIGKILL) is started
 * again; its connections are lost, requests in flight on them fail, and the
 * others answer meanwhile. SIGTERM and SIGINT stop every process, each with
 * its own shutdown grace, then the group.
 */
export class ProcessGroup {
  private readonly _count: number;
  private readonly _write: (line: string) => void;
  private readonly _workers = new Set<Worker>();
  private _stopping = false;

  constructor(options: { processes: number; write?: (line: string) => void }) {
    this._count = options.processes;
    this._write = options.write ?? ((line) => process.stdout.write(`${line}\n`));
  }

  /** Starts the processes and resolves to the base URL once every one listens; rejects if one ends before it does. */
  async start(): Promise<string> {
    const urls = await Promise.all(Array.from({ length: this._count }, () => this._fork(true)));
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        if (this._stopping) return;
        this._write(`game server stopping on ${signal}`);
        void this.stop(signal).then(() => process.exit(0));
      });
    }
    return urls[0];
  }

  /** Stops every process (each lets its requests in flight finish) and resolves once all have ended. */
  stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    this._stopping = true;
    const ended = [...this._workers].map(
      (worker) =>
        new Promise<void>((resolve) => {
          if (worker.isDead()) resolve();
          else {
            worker.once('exit', () => resolve());
            worker.process.kill(signal);
          }
        }),
    );
    return Promise.all(ended).then(() => undefined);
  }

  /** `first`: one of the group's first processes, which must all start; a later one is tried again until it does. */
  private _fork(first: boolean): Promise<string> {
    const worker = cluster.fork();
    this._workers.add(worker);
    return new Promise((resolve, reject) => {
      let listening = false;
      worker.on('message', (message: ListeningMessage) => {
        if (message?.type !== 'listening' || listening) return;
        listening = true;
        this._write(`game server process ${worker.id}: pid ${worker.process.pid}`);
        resolve(message.url);
      });
      worker.once('exit', (code, signal) => {
        this._workers.delete(worker);
        const how = `game server process ${worker.id} ended with ${signal ?? code}`;
        if (!listening) reject(new Error(`${how} before it listened`));
        if (this._stopping) return;
        if (first && !listening) {
          // One of the first that cannot start (a wrong setting, a damaged database) would fail again: the group does not start.
          void this.stop();
          return;
        }
        this._write(`${how}: starting another`);
        setTimeout(() => {
          if (!this._stopping) this._fork(false).catch(() => undefined);
        }, RESTART_DELAY_MS);
      });
    });
  }
}
