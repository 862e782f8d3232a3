import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import pg from 'pg';
import { freePort } from './freePort';

const READY = /database system is ready to accept connections/;
const START_WAIT_MS = 30_000;
// The unprivileged account a cluster runs as when the tests run as root (initdb and postgres refuse root).
const RUN_AS = 'nobody';

/** Where initdb and postgres sit: on PATH, or where Debian's packages put them. */
function findBinaries(): string | null {
  const candidates = (process.env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  for (const folder of candidates) {
    const initdb = join(folder, 'initdb');
    if (!existsSync(initdb)) continue;
    // A folder of links (/usr/local/bin) leads to the one that holds postgres beside initdb.
    const home = dirname(realpathSync(initdb));
    if (existsSync(join(home, 'postgres'))) return home;
  }
  return null;
}

/** The user and group ids of `name` from the password file. */
function accountIds(name: string): { uid: number; gid: number } | null {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${name}:`));
  const fields = line?.split(':');
  return fields && fields.length > 3 ? { uid: Number(fields[2]), gid: Number(fields[3]) } : null;
}

/**
 * Where the cluster's folder goes: the temporary folder, unless the user the
 * cluster runs as could not pass through one of its parents (a TMPDIR under
 * /root, say); /tmp then.
 */
function clusterParent(runAs: { uid: number; gid: number } | null): string {
  const folder = tmpdir();
  if (!runAs) return folder;
  for (let at = folder; ; at = dirname(at)) {
    if ((statSync(at).mode & 0o001) === 0) return '/tmp';
    if (dirname(at) === at) return folder;
  }
}

/**
 * A throw-away PostgreSQL cluster for tests: initdb in a temporary folder,
 * the server on a free loopback port with its socket in that folder, a
 * random password for its one user, and everything removed at the end. Run as
 * an unprivileged user when the tests run as root. Nothing else on the
 * machine is touched: the tests only ever reach databases made here.
 */
export class PostgresCluster {
  private static _binaries: string | null | undefined;
  private _port: number;
  private readonly _folder: string;
  private readonly _password: string;
  private readonly _ids: { uid: number; gid: number } | null;
  private readonly _bin: string;
  private _server: ChildProcess | null = null;
  private _databases = 0;
  private readonly _onExit = (): void => {
    this._server?.kill('SIGQUIT');
    rmSync(this._folder, { recursive: true, force: true });
  };

  private constructor(bin: string, folder: string, port: number, password: string, ids: { uid: number; gid: number } | null) {
    this._bin = bin;
    this._folder = folder;
    this._port = port;
    this._password = password;
    this._ids = ids;
  }

  /** Why no cluster can run here, or null when one can. */
  static unavailable(): string | null {
    PostgresCluster._binaries ??= findBinaries();
    if (!PostgresCluster._binaries) return 'no PostgreSQL server binaries (initdb, postgres) on PATH or under /usr/lib/postgresql';
    if (process.getuid?.() === 0 && !accountIds(RUN_AS)) return `running as root, and no user "${RUN_AS}" to run PostgreSQL as`;
    return null;
  }

  /** Makes the cluster and starts its server; throws with initdb's or the server's own words when either fails. */
  static async start(): Promise<PostgresCluster> {
    const why = PostgresCluster.unavailable();
    if (why) throw new Error(why);
    const ids = process.getuid?.() === 0 ? accountIds(RUN_AS) : null;
    const folder = mkdtempSync(join(clusterParent(ids), 'trundle-pg-'));
    const cluster = new PostgresCluster(PostgresCluster._binaries!, folder, await freePort(), randomBytes(18).toString('base64url'), ids);
    process.once('exit', cluster._onExit);
    try {
      cluster._init();
      for (let attempt = 1; ; attempt++) {
        try {
          await cluster.resume();
          break;
        } catch (error) {
          // The free port was taken between the probe and the server's start (another file's cluster): try another.
          if (attempt >= 3 || !/could not (bind|create any TCP\/IP sockets)|already in use/i.test(String(error))) throw error;
          cluster._port = await freePort();
        }
      }
    } catch (error) {
      await cluster.remove();
      throw error;
    }
    return cluster;
  }

  /** The loopback port the server listens on. */
  get port(): number {
    return this._port;
  }

  /** The URL of `database` on this cluster, with the password (tests only). */
  url(database = 'postgres'): string {
    return `postgresql://postgres:${this._password}@127.0.0.1:${this.port}/${database}`;
  }

  /** A new empty database; answers its URL. */
  async createDatabase(): Promise<string> {
    const name = `game_${process.pid}_${++this._databases}`;
    const client = new pg.Client({ connectionString: this.url() });
    await client.connect();
    try {
      // The name is made here of digits and a fixed prefix: no outside text reaches the statement.
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    return this.url(name);
  }

  private _init(): void {
    if (this._ids) chownSync(this._folder, this._ids.uid, this._ids.gid);
    const passwordFile = join(this._folder, 'password');
    writeFileSync(passwordFile, this._password, { mode: 0o600 });
    if (this._ids) chownSync(passwordFile, this._ids.uid, this._ids.gid);
    mkdirSync(join(this._folder, 'socket'));
    if (this._ids) chownSync(join(this._folder, 'socket'), this._ids.uid, this._ids.gid);
    const args = ['-D', join(this._folder, 'data'), '-U', 'postgres', `--pwfile=${passwordFile}`];
    args.push('--auth-host=scram-sha-256', '--auth-local=trust', '-E', 'UTF8', '--locale=C', '--no-sync');
    const result = spawnSync(join(this._bin, 'initdb'), args, { ...this._spawnOptions(), encoding: 'utf8' });
    rmSync(passwordFile, { force: true });
    if (result.status !== 0) throw new Error(`initdb failed: ${(result.stderr || result.stdout || String(result.error)).trim().slice(-600)}`);
  }

  private _spawnOptions(): { cwd: string; env: NodeJS.ProcessEnv; uid?: number; gid?: number } {
    return { cwd: this._folder, env: { PATH: process.env.PATH ?? '', LC_ALL: 'C', TZ: 'UTC' }, ...(this._ids ?? {}) };
  }

  /** Starts the server on the cluster's data (again, after `stop`); resolves once it accepts connections. */
  resume(): Promise<void> {
    if (this._server) return Promise.resolve();
    const args = ['-D', join(this._folder, 'data'), '-p', String(this.port), '-k', join(this._folder, 'socket')];
    // No fsync: a test cluster outlives no power cut, and the server's own crash recovery still runs after a kill.
    args.push('-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'max_connections=200', '-c', 'shared_buffers=32MB');
    const server = spawn(join(this._bin, 'postgres'), args, { ...this._spawnOptions(), stdio: ['ignore', 'ignore', 'pipe'] });
    this._server = server;
    return new Promise((resolve, reject) => {
      let output = '';
      let ready = false;
      const timer = setTimeout(() => fail(new Error(`PostgreSQL did not start in time: ${output.slice(-600)}`)), START_WAIT_MS);
      const fail = (error: Error): void => {
        clearTimeout(timer);
        if (!ready) reject(error);
      };
      // Read to the end, or a chatty server would block on a full pipe; only the tail is kept, for a failure's reason.
      server.stderr!.on('data', (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-4000);
        if (!ready && READY.test(output)) {
          ready = true;
          clearTimeout(timer);
          resolve();
        }
      });
      server.once('error', fail);
      server.once('exit', (code, signal) => {
        if (this._server === server) this._server = null;
        fail(new Error(`PostgreSQL ended with ${code ?? signal}: ${output.slice(-600)}`));
      });
    });
  }

  /**
   * Stops the server and keeps its data: `fast` closes the connections and
   * writes a checkpoint, `immediate` stops at once as a crash would (the
   * next start recovers from the log).
   */
  stop(mode: 'fast' | 'immediate' = 'fast'): Promise<void> {
    const server = this._server;
    if (!server || server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      server.once('exit', () => resolve());
      server.kill(mode === 'fast' ? 'SIGINT' : 'SIGQUIT');
    });
  }

  /** Stops the server and removes the folder with everything in it. */
  async remove(): Promise<void> {
    await this.stop();
    process.removeListener('exit', this._onExit);
    rmSync(this._folder, { recursive: true, force: true });
  }
}
