// Builds the app and prints the gzip size of the JavaScript the browser loads before the sign-in screen:
// the entry chunk and everything it imports statically (modulepreload), plus the sign-in screen's own chunk.
// Sizes are KiB (1024 bytes).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 140;
if (process.argv[2] !== '--no-build') {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const manifest = JSON.parse(readFileSync('dist-e2e/.vite/manifest.json', 'utf8'));
const seen = new Set();
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (chunk.isEntry) visit(key);
  if (/login_screen/.test(key) || chunk.name === 'sign-in') visit(key);
}
let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(`dist-e2e/${file}`)).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(`JavaScript before the sign-in screen: ${kib.toFixed(2)} KiB gzip (budget ${BUDGET_KIB} KiB)`);
process.exit(kib <= BUDGET_KIB ? 0 : 1);
