// `npm run dev`: the test backend and the app's dev server together, against each other.
import { spawn } from 'node:child_process';

const backendPort = process.env.TEST_BACKEND_PORT ?? '5390';
const appPort = process.env.APP_PORT ?? '5391';
const env = { ...process.env, TEST_BACKEND_PORT: backendPort, APP_PORT: appPort };
// Filled in only when unset, so an origin given in the shell still wins over the local test
// backend.
env.VITE_BACKEND_ORIGIN ??= `http://127.0.0.1:${backendPort}`;

const children = [
  spawn('npx', ['tsx', 'test-backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
setTimeout(() => {
  console.log(`\nApp: http://127.0.0.1:${appPort}/  (sign in as demo@vorent.test / demo1234)\n`);
}, 1500);
function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of either child takes the other down. A child ended by a signal reports a null
// code and does not trigger this.
for (const c of children)
  c.on('exit', (code) => {
    if (code) stop();
  });
