/** Child processes the bench starts, each ended by its own process group when the bench ends. */
import { spawn, type ChildProcess } from 'node:child_process';

const started: ChildProcess[] = [];

export function startProcess(command: string, args: string[], env: Record<string, string>, cwd: string) {
  // `detached` puts the child at the head of its own process group on POSIX systems, so stopAll
  // can signal it and its descendants through the negative pid.
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  const keep = (chunk: Buffer) => {
    // Only the last 4000 characters stay, so a talkative process cannot grow memory over a long
    // run.
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  started.push(child);
  return { child, output: () => output };
}

export function stopAll() {
  // `splice(0)` empties the list as it hands the children over, so a second call finds nothing to
  // signal.
  for (const child of started.splice(0)) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function waitForUrl(url: string, timeoutMs: number, alive?: () => boolean) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Thrown outside the `try`, so a dead process ends the wait at once instead of being retried
    // until the deadline.
    if (alive && !alive()) throw new Error(`the process serving ${url} has exited`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/** True when nothing listens on the port. */
export async function portIsFree(port: number): Promise<boolean> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    // Resolves after the close, so the probe no longer holds the port when the caller binds it.
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}
