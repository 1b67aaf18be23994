// A benchmark, not a test: the built app against a bare Vite + React + MUI page (two fields and a button) that this
// script builds itself, both served from here and run in Chromium with the CPU slowed down through the DevTools
// protocol. Prints the medians of seven runs of start-up JavaScript, the sign-in page's LCP and sign-in → home, then,
// signed in, the script and style-recalculation time of bottom-tab visits and of a pushed page (DevTools Performance
// metrics over a fixed window after the tap), each as a ratio to the bare page's own tab bar and pushed page.
// Then the lists: order history, the job centre, the shop, the video feed and news with N rows seeded in the test
// backend (N = 200, 2,000, 10,000), each against a bare virtualised list (TanStack Virtual, MUI rows) that reads
// the same reply: tap → painted, script time, DOM elements, heap and one keystroke in the search field.
// The video feed waits for the overview as well as its list's reply: it is also measured against a baseline that
// reads both.
// Run `npm run build` first (or pass --build). Usage: npm run bench [-- --runs 7]
// The figures are printed and written to docs/performance.md, which holds only the latest run.
// A quicker look: BENCH_SECTIONS=shell|lists, BENCH_LISTS=jobs,news, BENCH_LIST_SIZES=200,2000, BENCH_LIST_RUNS=3.
// BENCH_TRACE=DIR writes a DevTools trace of the app's sign-in and of each of its list taps and prints the main
// thread's work by kind.
// BENCH_PROFILE=DIR writes a CPU profile of each of the app's tab visits, list taps and keystrokes there (DevTools can open
// them), with the functions that took the most time printed; build with `--minify false` to read their names.
import { spawnSync } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { format, resolveConfig } from 'prettier';
import { availableParallelism, loadavg } from 'node:os';
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth.ts';
import { ordersInEveryStatus } from '../test-backend/routes/shopping.ts';
import { startTestBackend } from '../test-backend/server.ts';

const args = process.argv.slice(2);
// Seven: with five, the same build's ratios moved by more than a third between runs.
const RUNS = Number(args[args.indexOf('--runs') + 1] || 7) || 7;
/**
 * This is the rate given to Emulation.setCPUThrottlingRate, so 4 makes page work take about four
 * times as long. The console headings and the written document quote it too, so their text follows
 * a change here.
 */
const CPU_SLOWDOWN = 4;
/**
 * Both pages sign in with this account against the same test backend, so the login request costs
 * each of them the same. It has to be one the backend accepts, because the runs wait for the page
 * that follows the sign-in.
 */
const EMAIL = 'demo@vorent.test';
const PASSWORD = 'demo1234';
const root = resolve(import.meta.dirname, '..');
/**
 * The one-minute load average is read here, before the builds and the browser start, so the report
 * can set it beside the value at the end and show how busy the machine was of its own accord.
 */
const loadAtStart = loadavg()[0];
/**
 * This list gates both the measuring and the report. The document is replaced whole, so a run with
 * only `lists` writes a file that has no start-up or signed-in tables.
 */
const SECTIONS = (process.env.BENCH_SECTIONS ?? 'shell,lists').split(',');
/**
 * Order matters: the first size is the base of the elements and heap ratios. With `2000,200` the
 * base would be 2,000 rows, and the row for 200 would show its ratio to that.
 */
const LIST_SIZES = (process.env.BENCH_LIST_SIZES ?? '200,2000,10000').split(',').map(Number);
/**
 * Unset, zero and non-numeric values all end at RUNS, because 0 and NaN are falsy.
 */
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? RUNS) || RUNS;
/**
 * A relative directory is taken from the working directory, not from the project root. Null
 * switches profiling off, and `profileOf` then hands back a function that does nothing.
 */
const PROFILE_DIR = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : null;
const TRACE_DIR = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : null;

// An existing build is reused as it stands, so after a source change the figures stay those of the
// older build until `--build` is passed. A child that was killed or never started has a null
// status, which becomes exit code 1.
if (args.includes('--build') || !existsSync(join(root, 'dist-e2e/index.html'))) {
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
// The field and button test ids are the ones `measure` and `measureSignedIn` also use on the app,
// so one set of steps drives both pages. This source is itself a template literal, so code inside
// it joins strings with `+`; a backtick or a dollar-brace would end or alter the text.
writeFileSync(
  join(bareDir, 'main.jsx'),
  `import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const backend = new URLSearchParams(location.search).get('backend');
// The sign-in figure compares with a bare heading; the signed-in figures with a bare tab shell.
const withShell = new URLSearchParams(location.search).has('shell');
const theme = createTheme();
// Its own chunk, so the start-up figure stays that of two fields and a button.
const Shell = lazy(() => import('./shell.jsx'));

function App() {
  const [home, setHome] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  if (home) return withShell ? <Suspense><Shell /></Suspense> : <h1 data-testid="bench-home">Home</h1>;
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
// `key={tab}` remounts the page on a tab change, so each visit builds its 16 rows anew instead of
// letting React reuse them. The pushed page has only rows 0 to 9, which keeps `bench-row-15`
// unique, and only that page has a back button, so `page-back-button` matches one element.
writeFileSync(
  join(bareDir, 'shell.jsx'),
  `import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBackRounded';
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import Folder from '@mui/icons-material/FolderOutlined';
import Home from '@mui/icons-material/HomeOutlined';

const TABS = ['home', 'dashboard', 'tasks', 'wallet', 'more'];

// The baseline of a signed-in page: an app bar and a list of plain rows, no data.
function Rows({ count, onOpen }) {
  return (
    <List>
      {Array.from({ length: count }, (_, i) => (
        <ListItemButton key={i} data-testid={'bench-row-' + i} onClick={onOpen}>
          <ListItemIcon><Folder /></ListItemIcon>
          <ListItemText primary={'Row ' + i} secondary="A line of secondary text" />
          <ChevronRight />
        </ListItemButton>
      ))}
    </List>
  );
}

function Page({ title, back, children }) {
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          {back ? <IconButton edge="start" color="inherit" aria-label="Back" data-testid="page-back-button" onClick={back}><ArrowBack /></IconButton> : null}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>{title}</Typography>
        </Toolbar>
      </AppBar>
      {children}
    </>
  );
}

const layer = { position: 'fixed', inset: 0, overflowY: 'auto', background: '#fff' };

export default function Shell() {
  const [tab, setTab] = useState(0);
  const [pushed, setPushed] = useState(false);
  return (
    <>
      <style>{'@keyframes bench-in { from { transform: translateX(100%); } to { transform: none; } }'}</style>
      <div style={layer} data-testid="bench-shell">
        <Box key={tab} data-testid={'bench-tab-page-' + TABS[tab]} sx={{ pb: 9 }}>
          <Page title={TABS[tab]}><Rows count={16} onOpen={() => setPushed(true)} /></Page>
        </Box>
        <BottomNavigation showLabels value={tab} onChange={(_e, v) => setTab(v)}
          sx={{ position: 'fixed', insetInline: 0, bottom: 0 }}>
          {TABS.map((name) => (
            <BottomNavigationAction key={name} label={name} icon={<Home />} data-testid={'bench-nav-' + name} />
          ))}
        </BottomNavigation>
      </div>
      {pushed ? (
        <div style={{ ...layer, animation: 'bench-in 260ms' }} data-testid="bench-pushed">
          <Page title="Pushed" back={() => setPushed(false)}><Rows count={10} /></Page>
        </div>
      ) : null}
    </>
  );
}
`,
);
// The lists' baseline: a bare virtualised list of MUI rows reading the same reply, with a search field.
writeFileSync(
  join(bareDir, 'list.html'),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Bare list</title></head>
<body><div id="root"></div><script type="module" src="./list.jsx"></script></body></html>`,
);
// The fetch starts on the tap, so request, parsing and first rows all fall inside the measured
// time. `rowsOf` accepts a reply that is an array or an object, and takes the object's first
// array-valued property. The 72 px row height is only an estimate that `measureElement` corrects.
writeFileSync(
  join(bareDir, 'list.jsx'),
  `import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const q = new URLSearchParams(location.search);
const theme = createTheme();
const rowsOf = (json) => (Array.isArray(json) ? json : Object.values(json).find(Array.isArray) ?? []);
const textOf = (r) => String(r.title ?? r.name ?? r.content ?? r._id ?? '');

function Rows({ rows }) {
  const scroller = useRef(null);
  const [query, setQuery] = useState('');
  const shown = query === '' ? rows : rows.filter((r) => textOf(r).toLowerCase().includes(query.toLowerCase()));
  const v = useVirtualizer({ count: shown.length, getScrollElement: () => scroller.current, estimateSize: () => 72 });
  return (
    <div ref={scroller} style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <AppBar position="sticky"><Toolbar><Typography variant="h6" component="h1">List</Typography></Toolbar></AppBar>
      <Box sx={{ p: 2 }}>
        <TextField fullWidth value={query} onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'bench-search' } }} />
      </Box>
      <div role="list" style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => (
          <div key={item.key} ref={v.measureElement} data-index={item.index} role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: 'translateY(' + item.start + 'px)' }}>
            <ListItemButton data-testid="bench-list-row">
              <ListItemText primary={textOf(shown[item.index]).slice(0, 80)} secondary={String(shown[item.index]._id ?? '')} />
            </ListItemButton>
          </div>
        ))}
      </div>
    </div>
  );
}

function App() {
  const [rows, setRows] = useState(null);
  if (rows) return <Rows rows={rows} />;
  const open = async () => {
    // Every reply the screen waits for, read together; the rows are the first reply's.
    const replies = await Promise.all(q.get('path').split(',').map(async (path) => {
      const r = await fetch(q.get('backend') + path, { headers: { Authorization: 'Bearer ' + q.get('token') } });
      return r.json();
    }));
    setRows(rowsOf(replies[0]));
  };
  return <Button data-testid="bench-open" onClick={open}>Open</Button>;
}

createRoot(document.getElementById('root')).render(<ThemeProvider theme={theme}><CssBaseline /><App /></ThemeProvider>);
`,
);
// `configFile: false` keeps the project's Vite settings away from the baseline. The two inputs
// give the list page an entry of its own, so the virtualiser is not part of the sign-in page's
// start-up JavaScript. The await matters, since the `dist` directory written here is served
// further down.
await build({
  root: bareDir,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: join(bareDir, 'dist'),
    emptyOutDir: true,
    target: 'chrome117',
    rollupOptions: { input: { main: join(bareDir, 'index.html'), list: join(bareDir, 'list.html') } },
  },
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
/**
 * Serves a built directory as static files. A path with no file gets index.html with status 200,
 * so a client-side route still loads the page. Files are read again on each request and sent
 * uncompressed, which is why `measure` does its own gzip for the size figure.
 */
function serve(dir) {
  const server = createServer((req, res) => {
    // `req.url` holds only the path and query, and the URL constructor needs a base; the host in
    // it is never used.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    // A path ending in a slash may name a real directory, which readFileSync cannot read, so it
    // goes to index.html as well. The request for `/` takes this way.
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port. The promise resolves with the server only once it
  // listens, and `urlOf` depends on that, because `address()` has no port to give before then.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}
const urlOf = (server) => `http://127.0.0.1:${server.address().port}`;

/**
 * `command -v` exits with an error when neither name is on PATH, so execFileSync throws and the
 * bench stops before a browser is launched. The trim removes the newline that would otherwise be
 * part of the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// ---- one run ----
const INSTRUMENT = () => {
  // This function is sent to the page as source text and runs there, so it cannot use variables of
  // this module. Its results stay on `window`, where `measure` reads them with `evaluate`.
  const w = window;
  // `home` has three states: 0 until the home page is found, -1 while its frame is pending, and a
  // positive time once painted. `measure` therefore waits for a value above 0, not merely a truthy
  // one.
  w.__bench = { lcp: 0, click: 0, home: 0 };
  // The browser reports a new entry each time a larger element is painted, so overwriting leaves
  // the latest candidate. `buffered` also delivers entries from before the observer was set up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // `||=` keeps the first click only, which is the one on the login button. Listening in the
  // capture phase records it before the page's own handlers run. An event's `timeStamp` uses the
  // same clock as `performance.now()`, so the two can be subtracted.
  document.addEventListener('click', (e) => (w.__bench.click ||= e.timeStamp), true);
  // The whole document is observed because this runs before the page's markup is parsed, when
  // there is no body or root element to attach to.
  new MutationObserver(() => {
    if (w.__bench.home || !document.querySelector('.vt-page[data-route="home"], [data-testid="bench-home"]'))
      return;
    // Being truthy, -1 makes later mutations return at the check above. Without it each further
    // change before the paint would queue another callback and move the recorded time later.
    w.__bench.home = -1;
    // The frame that shows the home page.
    requestAnimationFrame(() => setTimeout(() => (w.__bench.home = performance.now())));
  }).observe(document, { childList: true, subtree: true });
};

/** A phone-sized page with the CPU slowed, `instrument` run before the page's own scripts. */
async function openPage(browser, backend, isApp, instrument) {
  // Each call makes a new context with empty storage and cache, so no run profits from scripts or
  // a session left by an earlier one. The caller closes the context.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    // A member's phone runs the page transitions, so the bench does too.
    reducedMotion: 'no-preference',
  });
  const page = await context.newPage();
  // The app learns the backend's address from localStorage, so it must be there before the app's
  // scripts run. The bare page reads it from its query string instead.
  if (isApp) await page.addInitScript((u) => localStorage.setItem('__vt_backend_origin', u), backend.url);
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  // The slowdown is set before the caller navigates, so loading and start-up are slowed as well as
  // what comes after.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * One cold visit: load, wait for the email field, read the LCP, sign in, and wait for the home
 * page's frame. The order is fixed, since the LCP has to be read before any input and the script
 * count has to end at the email field.
 */
async function measure(browser, url, backend, isApp) {
  const { context, page, cdp } = await openPage(browser, backend, isApp, INSTRUMENT);
  const scripts = [];
  let interactive = false;
  // The listener is in place before `goto`, so no early script is missed. Once the field shows,
  // `interactive` ends the count, which keeps chunks fetched later out of the start-up figure. A
  // body that cannot be read counts as an empty buffer instead of failing the run.
  page.on('response', (r) => {
    if (!interactive && r.request().resourceType() === 'script')
      scripts.push(r.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(`${url}/?backend=${encodeURIComponent(backend.url)}`);
  await page.getByTestId('login-email-field').waitFor();
  interactive = true;
  // Each script is compressed by itself, as a server would send it, and the sum is turned into
  // KiB. Two scripts that gzip to 153,600 and 51,200 bytes give 204,800 / 1024 = 200.
  const js = (await Promise.all(scripts)).reduce((sum, b) => sum + gzipSync(b).length, 0) / 1024;
  // Observer entries arrive asynchronously, so this leaves time for the last one. The read comes
  // before the fields are filled because the browser stops reporting LCP candidates after user
  // input.
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => window.__bench.lcp);
  await page.getByTestId('login-email-field').fill(EMAIL);
  await page.getByTestId('login-password-field').fill(PASSWORD);
  // Tracing starts after the typing, so the trace holds only the sign-in. It runs during the
  // measured stretch, so a run with BENCH_TRACE set carries the cost of tracing in its sign-in
  // figure.
  const stopTrace = isApp ? await traceOf(cdp, 'sign-in') : async () => {};
  await page.getByTestId('auth-primary-action').click();
  await page.waitForFunction(() => window.__bench.home > 0, null, { timeout: 20_000 });
  // Both marks come from the page's own clock, so the time Playwright needs to send the click and
  // to notice the result is left out. A click at 2,400 ms and a frame at 3,150 ms give 750 ms.
  const signIn = await page.evaluate(() => window.__bench.home - window.__bench.click);
  await stopTrace();
  await context.close();
  return { js, lcp, signIn };
}

// ---- signed in: tab visits and pushes ----
const SETTLE_MS = 2500;
/**
 * The pause before a measured tap or key, so that work from scrolling, focusing or the step before
 * is over when the counters are read. In the list runs it is also the tail after the first painted
 * row that still counts as script time.
 */
const QUIET_MS = 700;
/**
 * A fixed length makes app and bare page comparable, as both counters cover the same stretch. Work
 * that begins after it is not counted, and a page that has not shown by then has no `opened` time.
 */
const WINDOW_MS = 1500;

// Marks the first frame showing `selector` after the next tap, without polling from outside.
const WATCH = () => {
  const w = window;
  // Plain assignment, unlike the first-click rule of the sign-in marks, because one page is tapped
  // many times and each measurement needs its latest tap.
  document.addEventListener('pointerdown', (e) => (w.__benchTap = e.timeStamp), true);
  // Call this before the tap, with a selector that matches nothing yet. The document is checked
  // only when it changes, so an element already there would be taken for the result at the next
  // mutation. Resetting `__benchOpened` to 0 keeps an earlier tap's time from being read.
  w.__benchWatch = (selector) => {
    w.__benchOpened = 0;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // An animation-frame callback runs just before its frame is painted, and the timeout inside
      // it runs as a task of its own afterwards. The recorded time thus covers the rendering of
      // the new content and not just its insertion in the document.
      requestAnimationFrame(() => setTimeout(() => (w.__benchOpened = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  };
};

// What each page taps and waits for; the bare shell has the same five tabs and a row that pushes a page.
const APP_UI = {
  shell: '[data-testid="home-screen"]',
  tab: (name) => ({ tap: `home-nav-${name}`, shows: `[data-testid="home-tab-page-${name}"]` }),
  push: { tap: 'more-row-settings', shows: '[data-testid="settings-screen"]' },
};
/**
 * It has the same shape as APP_UI, so `measureSignedIn` can choose one and run identical steps. A
 * tab or push added to one needs its counterpart here, with `tap` a test id and `shows` a CSS
 * selector.
 */
const BARE_UI = {
  shell: '[data-testid="bench-shell"]',
  tab: (name) => ({ tap: `bench-nav-${name}`, shows: `[data-testid="bench-tab-page-${name}"]` }),
  push: { tap: 'bench-row-15', shows: '[data-testid="bench-pushed"]' },
};
/**
 * The bare shell opens on home, so home comes last; each visit then switches to a tab other than
 * the one showing. The names are also the ends of the test ids and of the result keys.
 */
const TAB_VISITS = ['dashboard', 'tasks', 'wallet', 'more', 'home'];

/** A tap, as a member's finger makes it (a mouse click would leave the pointer hovering, opening tooltips). */
async function tapOn(page, testId) {
  // A touch needs viewport coordinates, so the element is scrolled into view first and its box
  // read after that. A box at x 100 with width 80 is tapped at 140. The function does not wait for
  // the tap's effect; callers do.
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Chrome reports these as running totals in seconds, so 0.412 becomes 412 ms. One reading means
 * little by itself: callers take one before and one after and subtract. `Performance.enable` must
 * have been sent on the same session.
 */
async function metricsOf(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return {
    script: m.ScriptDuration * 1000,
    style: m.RecalcStyleDuration * 1000,
    layout: m.LayoutDuration * 1000,
  };
}

/** Script, style and layout time (ms) spent in a fixed window after tapping `tap`, and when `shows` appeared. */
async function timedTap(page, cdp, { tap, shows }, profiled = null) {
  const target = page.getByTestId(tap);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // The watcher is armed before the quiet pause so that its cost is outside the counted window and
  // it is ready whenever the tap lands.
  if (shows) await page.evaluate((s) => window.__benchWatch(s), shows);
  await page.waitForTimeout(QUIET_MS);
  // The profiler starts before the first reading and stops after the second, so setting it up and
  // writing the file stay out of the difference. The tap then uses coordinates found earlier, with
  // no element lookup inside the window.
  const stopProfile = profiled ? await profileOf(cdp, profiled) : async () => {};
  const before = await metricsOf(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(WINDOW_MS);
  const after = await metricsOf(cdp);
  await stopProfile();
  // NaN means there was no selector or that nothing matching was painted within WINDOW_MS. A zero
  // in its place would read as an instant opening.
  const opened = shows
    ? await page.evaluate(() => (window.__benchOpened ? window.__benchOpened - window.__benchTap : NaN))
    : NaN;
  return {
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
    opened,
  };
}

/**
 * The whole sequence runs in one context, so later steps meet the chunks and caches left by
 * earlier ones, and reordering them would change what is measured. The result maps keys such as
 * `tab:wallet` and `push:first` to figures, and the report looks them up by the same keys.
 */
async function measureSignedIn(browser, url, backend, isApp) {
  const ui = isApp ? APP_UI : BARE_UI;
  const { context, page, cdp } = await openPage(browser, backend, isApp, WATCH);
  await cdp.send('Performance.enable');
  // The `shell` flag makes the bare page show its tab shell after sign-in instead of the lone
  // heading that `measure` waits for.
  await page.goto(`${url}/?shell&backend=${encodeURIComponent(backend.url)}`);
  await page.getByTestId('login-email-field').fill(EMAIL);
  await page.getByTestId('login-password-field').fill(PASSWORD);
  await page.getByTestId('auth-primary-action').click();
  await page.locator(ui.shell).waitFor({ timeout: 20_000 });
  // The member reload and the other tabs' chunks finish first.
  await page.waitForTimeout(SETTLE_MS);
  const out = {};
  {
    // The same window without a tap shows how much script and style work the page does when left
    // alone, as a floor for reading the other rows. Nothing opens here, so `opened` is NaN and the
    // report leaves that cell blank.
    await page.waitForTimeout(QUIET_MS);
    const before = await metricsOf(cdp);
    await page.waitForTimeout(WINDOW_MS);
    const after = await metricsOf(cdp);
    out.idle = { script: after.script - before.script, style: after.style - before.style, opened: NaN };
  }
  for (const name of TAB_VISITS) {
    out[`tab:${name}`] = await timedTap(page, cdp, ui.tab(name), isApp ? `tab-${name}` : null);
  }
  // The visits end on home, but the row that opens Settings is on More, so this goes there without
  // measuring.
  await tapOn(page, ui.tab('more').tap);
  await page.locator(ui.tab('more').shows).waitFor();
  // The page is pushed twice, as the first push may load code that the second already has. The
  // settle time after going back lets the closing transition finish before the second is measured.
  out['push:first'] = await timedTap(page, cdp, ui.push);
  await tapOn(page, 'page-back-button');
  await page.waitForTimeout(SETTLE_MS);
  out['push:again'] = await timedTap(page, cdp, ui.push);
  await context.close();
  return out;
}

/**
 * Records a DevTools trace when BENCH_TRACE asks for one (Chrome's Performance panel opens it) and prints
 * where the main thread's time went by kind of work, so a tap's script, style, layout and paint show apart.
 */
async function traceOf(cdp, name) {
  // Returning an async function in this case too lets callers await the stop call without testing
  // whether tracing is on. `profileOf` follows the same pattern.
  if (!TRACE_DIR) return async () => {};
  const events = [];
  const collect = (e) => events.push(...e.value);
  // Trace data arrives in batches as protocol events and not as the reply to a command, so the
  // collector is attached before tracing starts.
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
    },
  });
  return async () => {
    // The wait for completion is set up before the end command is sent; otherwise the event could
    // arrive with no one listening and the await would never finish. Only after it are all batches
    // in `events`.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(join(TRACE_DIR, `${name}.json`), JSON.stringify({ traceEvents: events }));
    // Top-level main-thread work only (events nested in another are counted in it).
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    // Keeps complete events (phase `X`, with a start and a duration in microseconds) of the main
    // thread. Sorting by start, and by longer duration on a tie, puts an enclosing event before
    // those inside it, which the loop below relies on. With no thread found the list is empty.
    const tasks = events
      .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const kinds = new Map();
    let end = 0;
    for (const e of tasks) {
      // An event that starts before `end` lies within one already handled. After a task at 1,000
      // lasting 500, `end` is 1,500: an event at 1,200 is skipped, and one at 1,500 starts a new
      // group.
      if (e.ts < end) continue;
      end = e.ts + e.dur;
      // Takes events at any depth inside the top-level one, but not that event itself. Nested
      // kinds each count in full: a call of 8 ms inside an evaluation of 10 ms adds 8 to one name
      // and 10 to the other, so the printed lines can add up to more than the elapsed time.
      const child = tasks.filter((c) => c !== e && c.ts >= e.ts && c.ts + c.dur <= end);
      const byName = new Map();
      for (const c of child) byName.set(c.name, (byName.get(c.name) ?? 0) + c.dur);
      for (const [k, d] of byName) kinds.set(k, (kinds.get(k) ?? 0) + d / 1000);
    }
    console.log(`trace ${name}:`);
    for (const [k, ms] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
      console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
    }
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give the fourth smallest; an
 * even count gives the upper of the two middle values, so four values give the third.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Starts a CPU profile when BENCH_PROFILE asks for one; the returned function stops and writes it. */
async function profileOf(cdp, name) {
  if (!PROFILE_DIR) return async () => {};
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample is taken about every 0.2 ms. It has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    // Self time per function, the costliest first.
    const dt = new Map(profile.nodes.map((n) => [n.id, 0]));
    // Each sample names the node that was running, and the delta at the same index is its time in
    // microseconds. Samples [3, 3, 5] with deltas [200, 210, 190] give node 3 a total of 410 and
    // node 5 a total of 190.
    profile.samples.forEach((id, i) => dt.set(id, dt.get(id) + (profile.timeDeltas[i] ?? 0)));
    const self = new Map();
    // A node is a place in the call tree, so a function reached by two paths has two nodes. Keying
    // by name, file and line adds them together. `lineNumber` counts from zero, hence the + 1.
    for (const n of profile.nodes) {
      const f = n.callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + dt.get(n.id) / 1000);
    }
    // Idle time, engine overhead and garbage collection are left out, so the total is closer to
    // the time spent in functions. That total covers every remaining entry, while only the 25
    // largest are printed.
    const top = [...self].filter(([k]) => !/^\((idle|program|garbage collector)\)/.test(k));
    top.sort((a, b) => b[1] - a[1]);
    const total = top.reduce((s, [, ms]) => s + ms, 0);
    console.log(`profile ${name}: ${total.toFixed(0)} ms of script`);
    for (const [k, ms] of top.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
  };
}

// ---- long lists ----
/** `n` rows made from the seeded ones, each with an id of its own. */
function manyOf(rows, n, prefix) {
  // Cycles through the given rows: three rows and n = 5 give rows 0, 1, 2, 0, 1 with ids ending in
  // 0 to 4. The id follows the spread so that it replaces the copied one. Copies are shallow and
  // share nested objects, and an empty `rows` gives objects with nothing but an id.
  return Array.from({ length: n }, (_, i) => ({ ...rows[i % rows.length], _id: `${prefix}${i}` }));
}

const more = { tap: 'home-nav-more', shows: '[data-testid="more-row-jobCenter"]' };
// What each list seeds, the taps that lead to it, the tap measured, its first row and its search field.
const LISTS = [
  {
    name: 'orders',
    label: 'Order history',
    // Orders are stored per member, so the rows go under one member id, which has to be that of
    // the account EMAIL signs in with.
    seed: (db, n) => (db.shopOrders[DEMO_MEMBER_ID] = manyOf(ordersInEveryStatus(), n, 'ord-b')),
    steps: [
      more,
      { tap: 'more-row-shoppingTavro', shows: '[data-testid="shopping-cart-button"]' },
      { tap: 'shopping-cart-button', shows: '[data-testid="shopping-cart-screen"] button' },
    ],
    tap: { role: 'Order history' },
    shows: '[data-testid^="order-card-"]',
    search: null,
    path: '/api/mystery-box/shopping-orders',
  },
  {
    name: 'jobs',
    label: 'Job centre',
    // The seeded jobs are all given one status before they are multiplied, so the copies do not
    // differ in it and a screen that goes by status treats all N alike.
    seed: (db, n) =>
      (db.jobs = manyOf(
        db.jobs.map((j) => ({ ...j, status: 'active' })),
        n,
        'job-b',
      )),
    steps: [more],
    tap: { testId: 'more-row-jobCenter' },
    shows: '[data-testid^="job-card-"]',
    search: '[data-testid="job-center-search"]',
    path: '/api/jobs',
  },
  {
    name: 'shop',
    label: 'Shop',
    seed: (db, n) => (db.shopProducts = manyOf(db.shopProducts, n, 'p-b')),
    steps: [more],
    tap: { testId: 'more-row-shoppingTavro' },
    shows: '[data-testid^="shopping-product-"]',
    search: '[data-testid="shopping-search-field"]',
    path: '/api/mystery-box/shopping-products',
  },
  {
    name: 'videos',
    label: 'Video feed',
    // Filtering comes before multiplying, so N counts approved videos only. Done the other way
    // round, the list would hold fewer than N.
    seed: (db, n) =>
      (db.tavroVideos = manyOf(
        db.tavroVideos.filter((v) => v.status === 'approved'),
        n,
        'vid-b',
      )),
    steps: [],
    tap: { testId: 'home-feature-videos' },
    shows: '[data-testid^="tavro-video-"]',
    search: 'input[aria-label="Search videos, creators, keywords"]',
    path: '/api/tavro/videos',
    // The feed waits for two replies and draws first the overview's recommended videos.
    screenPaths: '/api/tavro/overview,/api/tavro/videos',
  },
  {
    name: 'news',
    label: 'News',
    seed: (db, n) => (db.news = manyOf(db.news, n, 'news-b')),
    steps: [more],
    tap: { testId: 'more-row-news' },
    shows: '[data-testid="news-list"] [role="listitem"]',
    search: '[data-testid="news-search"]',
    path: '/api/admin/get-news',
  },
].filter((l) => !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(l.name));

// Marks the frame after the next key press in a field.
const WATCH_KEY = () => {
  const w = window;
  document.addEventListener(
    'keydown',
    (e) => {
      w.__benchKey = e.timeStamp;
      // Cleared on each key press so that the wait in `measureList` cannot be met by an earlier
      // key's frame.
      w.__benchKeyFrame = 0;
      requestAnimationFrame(() => setTimeout(() => (w.__benchKeyFrame = performance.now())));
    },
    true,
  );
};

/**
 * Signs in from Node, so the list runs need not go through the login form. The app receives the
 * result through localStorage and the bare list receives the token in its query string.
 */
async function signInToken(backend) {
  const res = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const body = await res.json();
  return { token: body.token, userId: body.user._id };
}

const visibleOf = (page, selector) =>
  page.locator(`.vt-page:not([data-covered="true"]) ${selector}, ${selector}`);

/**
 * Returns the point instead of tapping it, so that finding and scrolling to the element is over
 * before the counters are read. `first()` settles the case of several matches, which a strict
 * locator would reject.
 */
async function listTap(page, target) {
  const el = target.role ? page.getByRole('button', { name: target.role }) : page.getByTestId(target.testId);
  await el.first().scrollIntoViewIfNeeded();
  const box = await el.first().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One list at one size: the app's own, or the bare virtualised list reading `path` (paths joined by commas). */
async function measureList(browser, url, backend, list, n, isApp, path = list.path) {
  // The seed functions build on the rows the database holds at that moment, so the reset comes
  // first; otherwise they would multiply what the previous run left. The sign-in follows both, so
  // that its token belongs to the state being measured.
  backend.reset();
  list.seed(backend.db, n);
  const session = await signInToken(backend);
  const { context, page, cdp } = await openPage(browser, backend, isApp, WATCH);
  // `openPage` takes a single instrument, so the key watcher is added separately. It must come
  // before the navigation, because init scripts run only when a document loads.
  await page.addInitScript(WATCH_KEY);
  await cdp.send('Performance.enable');
  if (isApp) {
    // The session is in storage before the app's first script runs, so the app opens on its
    // signed-in shell, which is what the wait after `goto` expects.
    await page.addInitScript((s) => {
      localStorage.setItem('vt_secure.token', s.token);
      localStorage.setItem('vt_secure.userId', s.userId);
    }, session);
    await page.goto(`${url}/`);
    await page.locator(APP_UI.shell).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    // Walks to the screen that holds the measured tap, unmeasured. Settling after each step lets
    // transitions and late chunks finish, so their cost does not fall into the tap that counts.
    for (const step of list.steps) {
      await tapOn(page, step.tap);
      await page.locator(step.shows).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
    }
  } else {
    // URLSearchParams encodes the address and the comma-joined paths. The bare list splits the
    // paths again and draws the rows of the first, so the order in `screenPaths` decides which
    // reply is shown.
    const q = new URLSearchParams({ backend: backend.url, token: session.token, path });
    await page.goto(`${url}/list.html?${q}`);
    await page.getByTestId('bench-open').waitFor();
  }
  const shows = isApp ? list.shows : '[data-testid="bench-list-row"]';
  const at = await listTap(page, isApp ? list.tap : { testId: 'bench-open' });
  await page.evaluate((sel) => window.__benchWatch(sel), shows);
  await page.waitForTimeout(QUIET_MS);
  const profiled = isApp ? `${list.name}-${n}` : null;
  const stopTapProfile = profiled ? await profileOf(cdp, `${profiled}-tap`) : async () => {};
  const stopTapTrace = profiled ? await traceOf(cdp, `${profiled}-tap`) : async () => {};
  const before = await metricsOf(cdp);
  await page.touchscreen.tap(at.x, at.y);
  // Waits for the row itself and not for a fixed window, since large lists on a slowed CPU can
  // take long. Polling every 100 ms, in place of every frame, keeps the check's own script small
  // in the measured total.
  await page.waitForFunction(() => window.__benchOpened > 0, null, { timeout: 300_000, polling: 100 });
  await page.waitForTimeout(QUIET_MS);
  const after = await metricsOf(cdp);
  await stopTapProfile();
  await stopTapTrace();
  const opened = await page.evaluate(() => window.__benchOpened - window.__benchTap);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Collecting garbage first makes the heap figure count objects still in use and not leftovers of
  // parsing and rendering. The division turns bytes into MiB: 52,428,800 becomes 50.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  // Stays NaN for a list without a search field, which the report prints as a dash.
  let keystroke = NaN;
  const search = isApp ? list.search : '[data-testid="bench-search"]';
  if (search) {
    const field = visibleOf(page, search).first();
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    // Focusing causes work of its own, such as the label moving, so the key is pressed only after
    // a pause.
    await page.waitForTimeout(QUIET_MS);
    const stopKeyProfile = profiled ? await profileOf(cdp, `${profiled}-key`) : async () => {};
    await page.keyboard.press('a');
    await page.waitForFunction(() => window.__benchKeyFrame > 0, null, { timeout: 300_000, polling: 100 });
    keystroke = await page.evaluate(() => window.__benchKeyFrame - window.__benchKey);
    await stopKeyProfile();
  }
  await context.close();
  return { opened, script: after.script - before.script, elements, heap, keystroke };
}

/**
 * One backend serves every run, and its state is put back with `reset` between them. Port 0 takes
 * any free port, and the pages get the address from `backend.url`.
 */
const backend = await startTestBackend({ port: 0, quiet: true });
const appServer = await serve(resolve(process.env.BENCH_DIST ?? join(root, 'dist-e2e')));
const bareServer = await serve(join(bareDir, 'dist'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const results = { app: [], bare: [] };
const signedIn = { app: [], bare: [] };
const lists = {};
// The finally block closes the browser and the servers even when a run fails, as they would
// otherwise keep the process alive. An error still ends the script before the report, so the
// document of an earlier run stays untouched.
try {
  if (SECTIONS.includes('shell')) {
    // Bare page and app take turns within each run, so a change in the machine's load over time
    // affects both sides instead of only one.
    for (let i = 0; i < RUNS; i++) {
      backend.reset();
      results.bare.push(await measure(browser, urlOf(bareServer), backend, false));
      results.app.push(await measure(browser, urlOf(appServer), backend, true));
      backend.reset();
      signedIn.bare.push(await measureSignedIn(browser, urlOf(bareServer), backend, false));
      signedIn.app.push(await measureSignedIn(browser, urlOf(appServer), backend, true));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
  }
  if (SECTIONS.includes('lists')) {
    const [app, bare] = [urlOf(appServer), urlOf(bareServer)];
    for (const list of LISTS) {
      for (const n of LIST_SIZES) {
        const key = `${list.name}:${n}`;
        // `bareScreen` fills only for lists that have `screenPaths`. The last table of the report
        // filters on the same property, so it never takes the median of an empty array.
        lists[key] = { app: [], bare: [], bareScreen: [] };
        for (let i = 0; i < LIST_RUNS; i++) {
          lists[key].bare.push(await measureList(browser, bare, backend, list, n, false));
          if (list.screenPaths) {
            lists[key].bareScreen.push(
              await measureList(browser, bare, backend, list, n, false, list.screenPaths),
            );
          }
          lists[key].app.push(await measureList(browser, app, backend, list, n, true));
        }
        process.stdout.write(`${list.label} at ${n}: ${LIST_RUNS} runs done\n`);
      }
    }
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  await backend.close();
}

/**
 * Markdown rows are gathered here while the same figures go to the console, and the document is
 * put together from them at the end.
 */
const report = [];
const signedInReport = [];
if (SECTIONS.includes('shell')) {
  const rows = [
    ['start-up JavaScript (KiB gzip)', 'js', 1],
    ['LCP of the sign-in page (ms)', 'lcp', 0],
    ['sign-in → home painted (ms)', 'signIn', 0],
  ];
  console.log(`\nMedians of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×:`);
  console.log(`${'figure'.padEnd(32)}${'app'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(9)}`);
  report.push('| figure | app | bare page | ratio |', '| --- | --- | --- | --- |');
  for (const [label, key, digits] of rows) {
    // The ratio is that of the two medians, not the median of each run's ratio. An app median of
    // 900 ms against a bare one of 300 ms prints 3.00×.
    const app = median(results.app.map((r) => r[key]));
    const bare = median(results.bare.map((r) => r[key]));
    console.log(
      `${label.padEnd(32)}${app.toFixed(digits).padStart(10)}${bare.toFixed(digits).padStart(10)}${(app / bare).toFixed(2).padStart(8)}×`,
    );
    report.push(
      `| ${label} | ${app.toFixed(digits)} | ${bare.toFixed(digits)} | ${(app / bare).toFixed(2)}× |`,
    );
  }

  // The bare shell's tab visits all cost the same; each app tab is compared with the bare visit of its name.
  const cell = (app, bare, digits = 0) =>
    `${app.toFixed(digits).padStart(7)}${bare.toFixed(digits).padStart(7)}${(app / bare).toFixed(2).padStart(7)}×`;
  // Each second entry must equal a key that `measureSignedIn` writes, because `medianOf` reads
  // that key from every run.
  const signedInRows = [
    ['idle window (no tap)', 'idle'],
    ...TAB_VISITS.map((name) => [`tab visit: ${name}`, `tab:${name}`]),
    ['push Settings (first)', 'push:first'],
    ['push Settings (again)', 'push:again'],
  ];
  console.log(
    `\nSigned in, ms in ${WINDOW_MS} ms after the tap (app, bare, ratio); "opened" is tap → first frame:`,
  );
  console.log(
    `${'action'.padEnd(26)}${'script'.padEnd(22)}${'style recalc'.padEnd(22)}${'opened'.padEnd(22)}`,
  );
  const medianOf = (side, key, field) => median(signedIn[side].map((r) => r[key][field]));
  // The ratio is left out when the bare median is zero, as can happen in the idle window, where
  // dividing would print Infinity.
  const mdCell = (app, bare) =>
    `${app.toFixed(0)} / ${bare.toFixed(0)}${bare > 0 ? ` (${(app / bare).toFixed(2)}×)` : ''}`;
  signedInReport.push(
    '| action | script | style recalculation | tap → first frame |',
    '| --- | --- | --- | --- |',
  );
  for (const [label, key] of signedInRows) {
    const fields = ['script', 'style', 'opened'].map((f) =>
      key === 'idle' && f === 'opened'
        ? ''.padEnd(22)
        : cell(medianOf('app', key, f), medianOf('bare', key, f)).padEnd(22),
    );
    console.log(`${label.padEnd(26)}${fields.join('')}`);
    const md = ['script', 'style', 'opened'].map((f) =>
      key === 'idle' && f === 'opened' ? '' : mdCell(medianOf('app', key, f), medianOf('bare', key, f)),
    );
    signedInReport.push(`| ${label} | ${md.join(' | ')} |`);
  }
  // Adds up the five visits within each run and then takes the median over the runs. Run totals of
  // 130, 90 and 100 ms give 100. This may differ from the sum of the five medians in the rows
  // above it.
  const sumOf = (side, field) =>
    median(signedIn[side].map((r) => TAB_VISITS.reduce((sum, n) => sum + r[`tab:${n}`][field], 0)));
  console.log(
    `${'all five tab visits'.padEnd(26)}${cell(sumOf('app', 'script'), sumOf('bare', 'script')).padEnd(22)}${cell(sumOf('app', 'style'), sumOf('bare', 'style')).padEnd(22)}`,
  );
  signedInReport.push(
    `| all five tab visits | ${mdCell(sumOf('app', 'script'), sumOf('bare', 'script'))} | ${mdCell(sumOf('app', 'style'), sumOf('bare', 'style'))} | |`,
  );
}

const listsReport = [];
const screensReport = [];
if (SECTIONS.includes('lists')) {
  const med = (key, side, field) => median(lists[key][side].map((r) => r[field]));
  // A dash stands for a figure that was not measured, such as the keystroke of a list without a
  // search field; `ratio` prints one when either side is missing.
  const num = (v, digits = 0) => (Number.isNaN(v) ? '—' : v.toFixed(digits));
  const ratio = (a, b) => (Number.isNaN(a) || Number.isNaN(b) ? '—' : `${(a / b).toFixed(2)}×`);
  console.log(
    `\nLists, medians of ${LIST_RUNS} runs, CPU slowed ${CPU_SLOWDOWN}× (app, bare virtualised list, ratio; ` +
      `elements and heap also as a ratio to the same list at N = ${LIST_SIZES[0]}):`,
  );
  const head = ['list', 'N', 'tap → painted ms', 'script ms', 'elements', 'heap MiB', 'keystroke ms'];
  // One width per entry of `head`, in the same order as the cells built below, so a new column
  // needs an entry in all three.
  const widths = [14, 7, 24, 24, 22, 22, 22];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('');
  console.log(line(head));
  listsReport.push(`| ${head.join(' | ')} |`, `| ${head.map(() => '---').join(' | ')} |`);
  for (const list of LISTS) {
    const first = `${list.name}:${LIST_SIZES[0]}`;
    for (const n of LIST_SIZES) {
      const key = `${list.name}:${n}`;
      const pair = (field, digits = 0) =>
        `${num(med(key, 'app', field), digits)} / ${num(med(key, 'bare', field), digits)} ${ratio(med(key, 'app', field), med(key, 'bare', field))}`;
      // Compares the app with itself at the first size, to show whether a list grows with N. With
      // 1,150 elements at the first size and 1,200 at a larger one the cell reads `1200 (1.04×)`,
      // and the first size itself shows 1.00×.
      const own = (field, digits = 0) =>
        `${num(med(key, 'app', field), digits)} (${ratio(med(key, 'app', field), med(first, 'app', field))})`;
      const cells = [
        list.label,
        n,
        pair('opened'),
        pair('script'),
        own('elements'),
        own('heap', 1),
        pair('keystroke'),
      ];
      console.log(line(cells));
      listsReport.push(`| ${cells.join(' | ')} |`);
    }
  }
  // A screen that waits for more replies than its list's, against a baseline that reads them all.
  for (const list of LISTS.filter((l) => l.screenPaths)) {
    const paths = list.screenPaths.split(',').map((p) => `\`${p}\``);
    const note = `${list.label}: tap → painted against a baseline that reads ${paths.join(' and ')} together and shows the first one's rows`;
    console.log(`\n${note}:`);
    screensReport.push(`${note} (app / that baseline, ratio):`, '');
    screensReport.push('| N | tap → painted ms |', '| --- | --- |');
    for (const n of LIST_SIZES) {
      const key = `${list.name}:${n}`;
      // The app's figure is the one from the main table; only the baseline changes, to the runs
      // that fetched all the listed replies before drawing.
      const cell = `${num(med(key, 'app', 'opened'))} / ${num(med(key, 'bareScreen', 'opened'))} ${ratio(med(key, 'app', 'opened'), med(key, 'bareScreen', 'opened'))}`;
      console.log(`${String(n).padEnd(7)}${cell}`);
      screensReport.push(`| ${n} | ${cell} |`);
    }
  }
}

// The latest figures only: each run replaces the file.
const doc = [
  '# Performance',
  '',
  'Written by `npm run bench` (after `npm run build`; not a test, CI does not run it). The bench serves the built',
  'app and a bare Vite + React + MUI page with two fields and a button that it builds itself, runs both in Chromium',
  `with the CPU slowed ${CPU_SLOWDOWN}× through the DevTools protocol against the test backend, with page transitions`,
  `running as on a phone, and takes medians of ${RUNS} runs. Figures vary a good deal from run to run and with the`,
  "machine's load.",
  '',
  `Last run: ${new Date().toISOString().slice(0, 10)}, machine load average ${loadAtStart.toFixed(1)} at its start and ` +
    `${loadavg()[0].toFixed(1)} at its end (${availableParallelism()} cores).`,
  '',
  ...(SECTIONS.includes('shell')
    ? [
        '## Start-up',
        '',
        ...report,
        '',
        '## Signed in',
        '',
        `Milliseconds of script and style recalculation in the ${WINDOW_MS} ms after a tap, app / bare page (ratio). The`,
        "bare page's shell has an app bar, a list of plain rows, the same five-tab bar and a row that pushes a page;",
        'Settings is pushed from More twice (the first push loads its chunk).',
        '',
        ...signedInReport,
        '',
      ]
    : []),
  ...(SECTIONS.includes('lists')
    ? [
        '## Long lists',
        '',
        `N rows seeded in the test backend, medians of ${LIST_RUNS} runs; the baseline is a bare page built with the`,
        "project's Vite, React, MUI and TanStack Virtual that fetches the same reply and shows it as a virtualised list",
        'of MUI rows with a search field, alternating with the app in the same run. Tap → painted runs from the tap',
        'into the list to the first frame that shows a row; script is the DevTools script time from the tap until',
        `${QUIET_MS} ms after that frame; elements counts the document's elements and heap the JavaScript heap after a`,
        `garbage collection, each with its ratio to the same list at N = ${LIST_SIZES[0]}; keystroke runs from one key`,
        "press in the list's search field to the next frame (order history has none). App / baseline (ratio):",
        '',
        ...listsReport,
        '',
        ...(screensReport.length > 0 ? [...screensReport, ''] : []),
      ]
    : []),
];
mkdirSync(join(root, 'docs'), { recursive: true });
const docPath = join(root, 'docs/performance.md');
// The text goes through Prettier with the project's settings, so the generated file has the same
// format as a hand-written one. `filepath` tells Prettier to parse it as Markdown, and a missing
// configuration is null, which spreads to nothing.
writeFileSync(
  docPath,
  await format(doc.join('\n'), { ...(await resolveConfig(docPath)), filepath: docPath }),
);
console.log(`Load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`);
console.log('\nWritten to docs/performance.md.');
