import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

/**
 * The processes and browsers the bench starts, stopped together when it ends, fails or is
 * interrupted. Servers run in their own process groups, so a group stops with everything it spawned.
 */
const children = new Set<ChildProcess>();
const closers = new Set<() => Promise<void>>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Registers something to close on the way out (a browser); answers a function that unregisters it. */
export function onCleanup(close: () => Promise<void>): () => void {
  closers.add(close);
  return () => closers.delete(close);
}

export async function stopAll(): Promise<void> {
  await Promise.allSettled([...closers].map((close) => close()));
  closers.clear();
  const running = [...children];
  for (const child of running) killGroup(child, 'SIGTERM');
  await Promise.all(
    running.map(
      (child) =>
        new Promise<void>((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          const force = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
          child.once('exit', () => {
            clearTimeout(force);
            done();
          });
        }),
    ),
  );
  children.clear();
}

let hooked = false;
/** Stops everything on Ctrl-C, SIGTERM and a crash; the synchronous exit hook is the last resort. */
export function installExitHooks(): void {
  if (hooked) return;
  hooked = true;
  const bail = (code: number) => () => {
    void stopAll().finally(() => process.exit(code));
  };
  process.on('SIGINT', bail(130));
  process.on('SIGTERM', bail(143));
  process.on('exit', () => {
    for (const child of children) killGroup(child, 'SIGKILL');
  });
}

function logFile(logs: string, name: string): string {
  mkdirSync(logs, { recursive: true });
  return join(logs, `${name}.log`);
}

function tail(file: string, lines = 30): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

export interface RunOptions {
  cwd: string;
  env?: Record<string, string>;
  logs: string;
  name: string;
}

/** Runs a command to its end with its output in the log; throws with the log's tail when it fails. */
export function runStep(command: string, args: string[], options: RunOptions): void {
  const file = logFile(options.logs, options.name);
  const fd = openSync(file, 'w');
  try {
    const result = spawnSync(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', fd, fd],
    });
    if (result.status !== 0)
      throw new Error(`${options.name} failed (${result.status ?? result.signal}); ${file}:\n${tail(file)}`);
  } finally {
    closeSync(fd);
  }
}

/** Whether something already listens on the address's port (then the bench would measure it). */
function portTaken(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((done) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Starts a server in its own process group and waits until `readyUrl` answers. */
export async function startServer(
  command: string,
  args: string[],
  options: RunOptions & { readyUrl: string; timeoutMs?: number },
): Promise<ChildProcess> {
  if (await portTaken(options.readyUrl))
    throw new Error(
      `${options.name}: ${options.readyUrl} is taken already; choose other ports with BENCH_PORT_BASE`,
    );
  const file = logFile(options.logs, options.name);
  const fd = openSync(file, 'w');
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', fd, fd],
    detached: true,
  });
  closeSync(fd);
  children.add(child);
  const deadline = Date.now() + (options.timeoutMs ?? 30_000);
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const answer = await fetch(options.readyUrl);
      if (answer.ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${options.name} did not come up at ${options.readyUrl}; ${file}:\n${tail(file)}`);
}

/** Stops one server started by `startServer`. */
export async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    killGroup(child, 'SIGTERM');
    const force = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(force);
  }
  children.delete(child);
}
