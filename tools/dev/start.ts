import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `npm start`: the local game server beside the Vite dev server, whose
 * game-server addresses (.env) follow the server's port. Arguments go to Vite
 * (`--open` opens the browser, `--port` moves the page). SIGINT or SIGTERM
 * stops both; when one ends on its own the other is stopped too. Either way
 * the launcher exits only once both are gone: with 0 after a requested stop,
 * else with 1.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// A child still running this long after it was asked to stop is killed.
const STOP_GRACE_MS = 5000;

const children: ChildProcess[] = [];
let stopping = false;
let exitCode = 0;

const running = (child: ChildProcess): boolean => child.exitCode === null && child.signalCode === null;

function run(name: string, args: string[]): void {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('error', (error) => {
    process.stderr.write(`${name} could not start: ${error.message}\n`);
    exitCode = 1;
    stop('SIGTERM');
    exitWhenAllEnded();
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`${name} ended (${signal ?? code}); stopping the rest\n`);
      exitCode = 1;
      stop('SIGTERM');
    }
    exitWhenAllEnded();
  });
}

function stop(signal: NodeJS.Signals): void {
  if (stopping) {
    // A second Ctrl-C: do not wait any longer.
    for (const child of children.filter(running)) child.kill('SIGKILL');
    return;
  }
  stopping = true;
  for (const child of children.filter(running)) child.kill(signal);
  setTimeout(() => {
    for (const child of children.filter(running)) {
      process.stderr.write(`pid ${child.pid} did not stop within ${STOP_GRACE_MS} ms; killing it\n`);
      child.kill('SIGKILL');
      exitCode = 1;
    }
  }, STOP_GRACE_MS).unref();
}

function exitWhenAllEnded(): void {
  // A child that failed to spawn has no pid and never runs.
  if (children.some((child) => child.pid !== undefined && running(child))) return;
  process.exit(exitCode);
}

// Both signals reach the children as SIGTERM, on which each closes its server and exits.
process.on('SIGINT', () => stop('SIGTERM'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));

// Each child is the program itself (no npx or tsx launcher in between), so a signal sent to it reaches it.
run('game server', ['--import', 'tsx', 'server/main.ts']);
run('vite', [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)]);
