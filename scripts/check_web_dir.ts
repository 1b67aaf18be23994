// Run by Capacitor before it copies the web build into the Android project: only a release build may go
// onto a phone, never a development or test build with its hooks.
import { existsSync } from 'node:fs';
import { scanRelease } from './release_scan.ts';

const dir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
if (!existsSync(`${dir}/index.html`)) {
  console.error(`${dir} holds no build: run "npm run build:release" first.`);
  process.exit(1);
}
const problems = scanRelease(dir);
if (problems.length > 0) {
  console.error(`${dir} is not a release build (run "npm run build:release"):\n${problems.join('\n')}`);
  process.exit(1);
}
