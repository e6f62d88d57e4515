// `npm run dev`: installs what is missing, starts the mock app server and the app on localhost.
//
// Both servers run in one process group of their own, led by a second copy of this script: when either
// ends, the leader stops the whole group, npx wrappers and their children alike, so no server is left
// holding its port for the next start. Ctrl-C here stops that group too.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

const MOCK_HOST = process.env.MOCK_HOST ?? '127.0.0.1';
const MOCK_PORT = Number(process.env.MOCK_PORT ?? 8787);
const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;
const GROUP_FLAG = '--lead-group';

const SERVERS = [
  { name: 'the mock app server', port: MOCK_PORT, host: MOCK_HOST, cmd: ['npx', 'tsx', 'src/mocks/server.ts'] },
  // strictPort: on another port the app would not be where this script and the mock server's CORS expect it
  { name: 'the app (Vite)', port: APP_PORT, host: APP_HOST, cmd: ['npx', 'vite', '--host', APP_HOST, '--port', String(APP_PORT), '--strictPort'] },
];

function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function main() {
  ensurePackages();
  const taken = [];
  for (const s of SERVERS) if (!(await portFree(s.port, s.host))) taken.push(s);
  if (taken.length > 0) {
    for (const s of taken) console.error(`Port ${s.port} on ${s.host} is taken, so ${s.name} cannot start.`);
    console.error('Another `npm run dev` or test run may still hold it (`ss -ltnp | grep <port>` shows which process); stop it and run again.');
    process.exit(1);
  }
  const leader = spawn(process.execPath, [fileURLToPath(import.meta.url), GROUP_FLAG], { stdio: 'inherit', detached: true });
  const signalGroup = (sig) => {
    try {
      process.kill(-leader.pid, sig);
    } catch {
      // the group has already gone
    }
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => signalGroup(sig === 'SIGHUP' ? 'SIGTERM' : sig));
  leader.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

function leadGroup() {
  const parent = process.ppid;
  const running = new Set();
  let stopping = false;

  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    // this process leads the group, so the signal reaches every server and wrapper (and this handler, once)
    process.kill(-process.pid, 'SIGTERM');
    setTimeout(() => process.kill(-process.pid, 'SIGKILL'), 3000).unref();
  };
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(process.exitCode ?? 0));
  // the starting script was killed outright: take the servers down with it
  setInterval(() => {
    if (process.ppid !== parent) stopAll(1);
  }, 1000).unref();

  for (const s of SERVERS) {
    const [cmd, ...args] = s.cmd;
    const child = spawn(cmd, args, { stdio: 'inherit' });
    running.add(child);
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (!stopping) {
        console.error(`\n  ${s.name} ended (${signal ?? `exit code ${code}`}); stopping the other server.\n`);
        stopAll(code || 1);
      }
      if (running.size === 0) process.exit(process.exitCode ?? 0);
    });
  }
  setTimeout(() => {
    if (!stopping) console.log(`\n  Quellan: open http://localhost:${APP_PORT}/ (mock app server on http://localhost:${MOCK_PORT}/api/)\n`);
  }, 1500).unref();
}

if (process.argv[2] === GROUP_FLAG) leadGroup();
else void main();
