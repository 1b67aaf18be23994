// A benchmark, not a test: the built app against a bare Vite + React + MUI page (two fields and a button) that this
// script builds itself, both served from here and run in Chromium with the CPU slowed down through the DevTools
// protocol. Prints the medians of five runs of start-up JavaScript, the sign-in page's LCP and sign-in → home, and
// their ratios to the bare page. Run `npm run build` first (or pass --build). Usage: npm run bench [-- --runs 5]
import { spawnSync } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startTestBackend } from '../test-backend/server.ts';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const CPU_SLOWDOWN = 4;
const EMAIL = 'demo@vorent.test';
const PASSWORD = 'demo1234';
const root = resolve(import.meta.dirname, '..');

if (args.includes('--build') || !existsSync(join(root, 'dist/index.html'))) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// ---- the bare page ----
const bareDir = join(root, 'node_modules/.cache/vt-bench/bare');
mkdirSync(bareDir, { recursive: true });
writeFileSync(
  join(bareDir, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Bare</title></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
);
writeFileSync(
  join(bareDir, 'main.jsx'),
  `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const backend = new URLSearchParams(location.search).get('backend');
const theme = createTheme();

function App() {
  const [home, setHome] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  if (home) return <h1 data-testid="bench-home">Home</h1>;
  const submit = async (e) => {
    e.preventDefault();
    const r = await fetch(backend + '/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (r.ok) setHome(true);
  };
  return (
    <Box component="form" onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField label="Email" value={email} onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'login-email-field' } }} />
      <TextField label="Password" type="password" value={password} onChange={(e) => setPassword(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'login-password-field' } }} />
      <Button type="submit" variant="contained" data-testid="auth-primary-action">Login</Button>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}><CssBaseline /><App /></ThemeProvider>,
);
`,
);
await build({
  root: bareDir,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(bareDir, 'dist'), emptyOutDir: true, target: 'chrome117' },
});

// ---- serving ----
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
};
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}
const urlOf = (server) => `http://127.0.0.1:${server.address().port}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// ---- one run ----
const INSTRUMENT = () => {
  const w = window;
  w.__bench = { lcp: 0, click: 0, home: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('click', (e) => (w.__bench.click ||= e.timeStamp), true);
  new MutationObserver(() => {
    if (w.__bench.home || !document.querySelector('.vt-page[data-route="home"], [data-testid="bench-home"]'))
      return;
    w.__bench.home = -1;
    // The frame that shows the home page.
    requestAnimationFrame(() => setTimeout(() => (w.__bench.home = performance.now())));
  }).observe(document, { childList: true, subtree: true });
};

async function measure(browser, url, backend, isApp) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (isApp) await page.addInitScript((u) => localStorage.setItem('__vt_backend_origin', u), backend.url);
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  let interactive = false;
  page.on('response', (r) => {
    if (!interactive && r.request().resourceType() === 'script')
      scripts.push(r.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(`${url}/?backend=${encodeURIComponent(backend.url)}`);
  await page.getByTestId('login-email-field').waitFor();
  interactive = true;
  const js = (await Promise.all(scripts)).reduce((sum, b) => sum + gzipSync(b).length, 0) / 1024;
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => window.__bench.lcp);
  await page.getByTestId('login-email-field').fill(EMAIL);
  await page.getByTestId('login-password-field').fill(PASSWORD);
  await page.getByTestId('auth-primary-action').click();
  await page.waitForFunction(() => window.__bench.home > 0, null, { timeout: 20_000 });
  const signIn = await page.evaluate(() => window.__bench.home - window.__bench.click);
  await context.close();
  return { js, lcp, signIn };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const backend = await startTestBackend({ port: 0, quiet: true });
const appServer = await serve(resolve(process.env.BENCH_DIST ?? join(root, 'dist')));
const bareServer = await serve(join(bareDir, 'dist'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const results = { app: [], bare: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    backend.reset();
    results.bare.push(await measure(browser, urlOf(bareServer), backend, false));
    results.app.push(await measure(browser, urlOf(appServer), backend, true));
    process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  await backend.close();
}

const rows = [
  ['start-up JavaScript (KiB gzip)', 'js', 1],
  ['LCP of the sign-in page (ms)', 'lcp', 0],
  ['sign-in → home painted (ms)', 'signIn', 0],
];
console.log(`\nMedians of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×:`);
console.log(`${'figure'.padEnd(32)}${'app'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(9)}`);
for (const [label, key, digits] of rows) {
  const app = median(results.app.map((r) => r[key]));
  const bare = median(results.bare.map((r) => r[key]));
  console.log(
    `${label.padEnd(32)}${app.toFixed(digits).padStart(10)}${bare.toFixed(digits).padStart(10)}${(app / bare).toFixed(2).padStart(8)}×`,
  );
}
