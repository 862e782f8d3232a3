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

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('game server', npx, ['tsx', 'server/main.ts']);
run('vite', npx, ['vite', ...process.argv.slice(2)]);
