import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOOPBACK_TOOL_LIMITS } from '../../server/ServerConfig';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The game server as its own process (node with the tsx loader) on a free loopback port. */
export class ServerProcess {
  readonly url: string;
  private readonly _child: ChildProcess;

  private constructor(child: ChildProcess, url: string) {
    this._child = child;
    this.url = url;
  }

  /**
   * A server for load runs on the database in `folder`, without the daily
   * download limit, so every round can read its save back.
   */
  static startForLoad(folder: string): Promise<ServerProcess> {
    const settings = join(folder, 'settings.json');
    writeFileSync(settings, JSON.stringify({ settings: { gameConstant: { readArchiveLimit: 0 } } }));
    return ServerProcess.start(join(folder, 'game.sqlite'), settings);
  }

  /** Starts the server on `databaseFile` (and `settingsFile`, when given) and resolves once it listens. */
  static start(databaseFile: string, settingsFile = ''): Promise<ServerProcess> {
    // One process, the server itself: tsx's command line would run it in a child that a SIGKILL of the parent leaves behind.
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        // Every simulated player comes from loopback: the per-address limits would refuse all but the first few.
        ...LOOPBACK_TOOL_LIMITS,
        GAME_SERVER_HOST: '127.0.0.1',
        GAME_SERVER_PORT: '0',
        GAME_SERVER_DATABASE: databaseFile,
        GAME_SERVER_SETTINGS_FILE: settingsFile,
        // Every simulated player connects from this one address.
        GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS: process.env.GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS ?? '4096',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`the game server did not start: ${output}`));
      }, 20_000);
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/\S+\/)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(new ServerProcess(child, match[1]));
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the game server ended with ${code}: ${output}`));
      });
    });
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
