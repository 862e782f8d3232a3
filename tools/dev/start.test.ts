import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../../server/testing/freePort';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Launched {
  /** `npm start`, whose script runs the launcher. */
  readonly npm: ChildProcess;
  readonly launcher: number;
  readonly server: { pid: number; port: number };
  readonly vite: { pid: number; port: number };
  readonly exited: Promise<number | null>;
}

// Long enough for a loaded machine, short of the test's own timeout so that a hang shows the launcher's output.
const LISTEN_DEADLINE_MS = 40_000;

/** Process groups of the launched `npm start`s: each is killed whole after its test, whatever state the test left it in. */
const groups: number[] = [];
const started: number[] = [];
const folders: string[] = [];

interface ProcessLine {
  readonly pid: number;
  readonly ppid: number;
  readonly args: string;
}

/** The processes below `pid`, at any depth. */
function descendantsOf(pid: number): ProcessLine[] {
  const all = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ pid: Number(match[1]), ppid: Number(match[2]), args: match[3] }));
  const found: ProcessLine[] = [];
  for (let parents = [pid]; parents.length > 0;) {
    const next = all.filter((line) => parents.includes(line.ppid));
    found.push(...next);
    parents = next.map((line) => line.pid);
  }
  return found;
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const listening = (port: number, host: string): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = createConnection({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** `npm start` with no browser to open, on free ports, its store and Vite cache in a temporary folder (apart from any dev server already running); resolves once both servers listen. */
async function launch(): Promise<Launched> {
  const folder = mkdtempSync(join(tmpdir(), 'dev-start-'));
  folders.push(folder);
  const vitePort = await freePort();
  const npm = spawn('npm', ['start', '--', '--port', String(vitePort), '--strictPort'], {
    cwd: ROOT,
    env: {
      ...process.env,
      GAME_SERVER_PORT: '0',
      GAME_SERVER_DATABASE: join(folder, 'game.sqlite'),
      GAME_SERVER_DATABASE_URL: '',
      VITE_CACHE_DIR: join(folder, 'vite'),
      BROWSER: 'none',
    },
    // Vite stops when its input ends, so the input stays open as a terminal's would.
    stdio: ['pipe', 'pipe', 'pipe'],
    // A group of its own, so that a launch that never got going still leaves no server behind.
    detached: true,
  });
  groups.push(npm.pid!);
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  let output = '';
  const serverPort = await new Promise<number>((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`both servers did not listen within ${LISTEN_DEADLINE_MS} ms:\n${output}`)), LISTEN_DEADLINE_MS);
    const read = (chunk: Buffer): void => {
      // With CI set, Vite colours its address (the port in bold) even into a pipe.
      output += stripVTControlCharacters(chunk.toString());
      const server = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (!server || !output.includes(`:${vitePort}/`)) return;
      clearTimeout(deadline);
      resolve(Number(server[1]));
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    void exited.then((code) => {
      clearTimeout(deadline);
      reject(new Error(`the launcher ended (${code}) before both servers listened:\n${output}`));
    });
  });
  const below = descendantsOf(npm.pid!);
  started.push(...below.map((line) => line.pid));
  const launcher = below.find((line) => line.args.includes('tools/dev/start.ts'));
  const server = below.find((line) => line.ppid === launcher?.pid && line.args.includes('server/main.ts'));
  const vite = below.find((line) => line.ppid === launcher?.pid && line.args.includes('vite.js'));
  if (!launcher || !server || !vite) throw new Error(`npm start did not run the launcher with the two servers: ${JSON.stringify(below)}`);
  return { npm, launcher: launcher.pid, server: { pid: server.pid, port: serverPort }, vite: { pid: vite.pid, port: vitePort }, exited };
}

afterEach(() => {
  for (const group of groups.splice(0)) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // The group had already ended.
    }
  }
  for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(process.platform === 'win32')('npm start launcher', () => {
  it.each([
    { stopped: 'npm by SIGTERM', signal: 'SIGTERM', target: 'npm', code: 0 },
    { stopped: 'npm by SIGINT', signal: 'SIGINT', target: 'npm', code: 0 },
    { stopped: 'the launcher by SIGTERM', signal: 'SIGTERM', target: 'launcher', code: 0 },
    { stopped: 'the game server dying', signal: 'SIGKILL', target: 'server', code: 1 },
    { stopped: 'the Vite server ending', signal: 'SIGTERM', target: 'vite', code: 1 },
  ] as const)(
    'leaves no server running after $stopped',
    async ({ signal, target, code }) => {
      const run = await launch();
      process.kill(target === 'npm' ? run.npm.pid! : target === 'launcher' ? run.launcher : run[target].pid, signal);
      expect(await run.exited).toBe(code);
      // The launcher exits only after both children ended, and npm only after the launcher.
      expect([alive(run.launcher), alive(run.server.pid), alive(run.vite.pid)]).toEqual([false, false, false]);
      expect([await listening(run.server.port, '127.0.0.1'), await listening(run.vite.port, 'localhost')]).toEqual([false, false]);
    },
    60_000,
  );
});
