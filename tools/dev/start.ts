import { spawn, type ChildProcess } from 'node:child_process';

/**
 * `npm start`: the local game server beside the Vite dev server, whose
 * game-server settings (.env) point at it. Ctrl-C stops both; when one ends
 * the other is stopped too, so nothing is left running.
 */
const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    process.stderr.write(`${name} ended (${signal ?? code}); stopping the rest\n`);
    stop(code ?? 1);
  });
}

function stop(code: number): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Each child is the program itself (no npx or tsx launcher in between), so stopping it stops it.
run('game server', process.execPath, ['--import', 'tsx', 'server/main.ts']);
run('vite', process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)]);
