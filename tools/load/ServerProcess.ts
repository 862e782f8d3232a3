import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOOPBACK_TOOL_LIMITS } from '../../server/ServerConfig';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** How a game server for a tool run is started, beyond its database. */
export interface ServerRunOptions {
  /** node's own options (a profiler's, say). */
  readonly nodeOptions?: readonly string[];
  /** Game-server processes sharing the port; one by default. */
  readonly processes?: number;
  /** A PostgreSQL database in place of the SQLite file. */
  readonly databaseUrl?: string;
  /** Further settings over the tool's. */
  readonly env?: Readonly<Record<string, string>>;
}

/** The game server (or the baseline server beside it) as its own process (node with the tsx loader) on a free loopback port. */
export class ServerProcess {
  readonly url: string;
  /** The pid of each game-server process of a group by its name (the reply header's), as the group reports them. */
  readonly processes = new Map<string, number>();
  private readonly _child: ChildProcess;

  private constructor(child: ChildProcess, url: string) {
    this._child = child;
    this.url = url;
  }

  /**
   * A server for load runs on the database in `folder` (or the PostgreSQL
   * database at `databaseUrl`), without the daily download limit, so every
   * round can read its save back.
   */
  static startForLoad(folder: string, options: ServerRunOptions = {}): Promise<ServerProcess> {
    const settings = join(folder, 'settings.json');
    writeFileSync(settings, JSON.stringify({ settings: { gameConstant: { readArchiveLimit: 0 } } }));
    return ServerProcess.start(join(folder, 'game.sqlite'), settings, options);
  }

  /** Starts the server on `databaseFile` (and `settingsFile`, when given) and resolves once it listens. */
  static start(databaseFile: string, settingsFile = '', options: ServerRunOptions = {}): Promise<ServerProcess> {
    return ServerProcess._spawn(join(ROOT, 'server', 'main.ts'), [], options.nodeOptions ?? [], {
      // Every simulated player comes from loopback: the per-address limits would refuse all but the first few.
      ...LOOPBACK_TOOL_LIMITS,
      GAME_SERVER_HOST: '127.0.0.1',
      GAME_SERVER_PORT: '0',
      GAME_SERVER_DATABASE: databaseFile,
      // Only the database the caller names, never one the environment happens to set.
      GAME_SERVER_DATABASE_URL: options.databaseUrl ?? '',
      GAME_SERVER_SETTINGS_FILE: settingsFile,
      // Every simulated player connects from this one address.
      GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS: process.env.GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS ?? '4096',
      GAME_SERVER_PROCESSES: String(options.processes ?? 1),
      ...options.env,
    });
  }

  /** The minimal server the game server is measured against, on a fresh database file. */
  static startBaseline(databaseFile: string, nodeOptions: readonly string[] = []): Promise<ServerProcess> {
    return ServerProcess._spawn(join(ROOT, 'tools', 'load', 'BaselineServer.ts'), [databaseFile], nodeOptions, {});
  }

  /** The process id, for reading its CPU time. */
  get pid(): number {
    return this._child.pid ?? -1;
  }

  /** `nodeOptions` go to node itself (a profiler's, say), `args` to the script. */
  private static _spawn(script: string, args: readonly string[], nodeOptions: readonly string[], env: Record<string, string>): Promise<ServerProcess> {
    // One process, the server itself: tsx's command line would run it in a child that a SIGKILL of the parent leaves behind.
    const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', script, ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      let started = false;
      let server: ServerProcess | null = null;
      let partLine = '';
      // A group names its processes as they start and end, also after it listens; a line may come in two chunks.
      const follow = (text: string): void => {
        const lines = (partLine + text).split('\n');
        partLine = lines.pop() ?? '';
        for (const match of lines.join('\n').matchAll(/game server process (\d+)(?:: pid (\d+)| ended)/g)) {
          if (match[2]) server!.processes.set(match[1], Number(match[2]));
          else server!.processes.delete(match[1]);
        }
      };
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`the game server did not start: ${output}`));
      }, 20_000);
      // Kept until the server listens, for the reason it did not; its log after that is read for the group's processes and dropped.
      child.stdout!.on('data', (chunk: Buffer) => {
        if (started) {
          follow(chunk.toString());
          return;
        }
        output += chunk.toString();
        const match = /listening on (http:\/\/\S+\/)/.exec(output);
        if (match) {
          started = true;
          clearTimeout(timer);
          server = new ServerProcess(child, match[1]);
          follow(output);
          resolve(server);
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => {
        if (!started) output += chunk.toString();
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the game server ended with ${code}: ${output}`));
      });
    });
  }

  /** Ends one game-server process of a group at once, as a crash would; the group goes on. */
  killProcess(name: string): void {
    const pid = this.processes.get(name);
    if (pid === undefined) throw new Error(`no game server process ${name}`);
    process.kill(pid, 'SIGKILL');
  }

  /** Ends the process at once, as a crash would: no shutdown step runs. */
  kill(): Promise<void> {
    return this._stop('SIGKILL');
  }

  stop(): Promise<void> {
    return this._stop('SIGTERM');
  }

  private _stop(signal: NodeJS.Signals): Promise<void> {
    if (this._child.exitCode !== null || this._child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      this._child.once('exit', () => resolve());
      this._child.kill(signal);
    });
  }
}
