// `npm run dev`: installs what is missing, starts the mock app server and the app on localhost.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const procs = [];
const start = (cmd, args) => {
  const p = spawn(cmd, args, { stdio: 'inherit' });
  procs.push(p);
  p.on('exit', (code) => {
    for (const other of procs) if (other !== p) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
};
start('npx', ['tsx', 'src/mocks/server.ts']);
start('npx', ['vite', '--host', '127.0.0.1']);
setTimeout(() => console.log('\n  Quellan: open http://localhost:5173/ (mock app server on http://localhost:8787/api/)\n'), 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => procs.forEach((p) => p.kill(sig)));
