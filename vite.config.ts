import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { contentSecurityPolicy } from './src/platform/content_policy.ts';
import { hoistChunkImportsPlugin } from './scripts/hoist_chunk_imports.ts';
import { paymentDestinationsPlugin } from './scripts/payment_destinations.ts';

const ORIGIN_KEYS = ['VITE_BACKEND_ORIGIN', 'VITE_OFFICIAL_SITE_ORIGIN'] as const;
const POLICY_KEYS = [...ORIGIN_KEYS, 'VITE_CAPTCHA_CHALLENGE_ORIGIN', 'VITE_MEDIA_HOST_DOMAIN'] as const;

// A production build must never point at a plain-http origin (or the local test backend by default).
function checkProductionOrigins(env: Record<string, string>): void {
  for (const key of ORIGIN_KEYS) {
    const value = env[key];
    let url: URL | null;
    try {
      url = value ? new URL(value) : null;
    } catch {
      url = null;
    }
    if (!url || url.protocol !== 'https:') {
      throw new Error(
        `${key} must be an https origin for a production build (got ${value ? JSON.stringify(value) : 'nothing'}). ` +
          `Set it, for example ${key}=https://example.org npm run build -- --mode production.`,
      );
    }
  }
}

// The web build reports the version the Android build carries, so the update rule behaves alike in both.
function androidVersion(): { name: string; code: string } {
  const gradle = readFileSync(new URL('./android/app/build.gradle', import.meta.url), 'utf8');
  return {
    name: /versionName\s+"([^"]+)"/.exec(gradle)?.[1] ?? '0.0.0',
    code: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? '0',
  };
}

function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const ACCOUNT = fileURLToPath(new URL('./src/features/account/', import.meta.url));
const SIGN_IN = fileURLToPath(new URL('./src/features/account/login_screen.tsx', import.meta.url));

// The account feature's modules the sign-in page is made of.
function signInOwnModules(ctx: Rolldown.ChunkingContext): Set<string> {
  const found = new Set<string>();
  const next = [SIGN_IN];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (found.has(id) || !id.startsWith(ACCOUNT)) continue;
    found.add(id);
    next.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * What the sign-in page loads beyond the entry comes in two chunks instead of a dozen tiny ones (fewer requests,
 * better compression): the account feature's own modules (`sign-in`), and the library pieces and widgets they
 * import (`sign-in-shared`, with what those need), which the signed-in screens share without loading the sign-in
 * page's code. What the entry has stays in the entry.
 */
function signInGroups(): Rolldown.CodeSplittingGroup[] {
  let own: Set<string> | null = null;
  let shared: Set<string> | null = null;
  const plan = (ctx: Rolldown.ChunkingContext) => {
    own ??= signInOwnModules(ctx);
    shared ??= new Set(
      [...own]
        .flatMap((id) => ctx.getModuleInfo(id)?.importedIds ?? [])
        .filter((id) => !id.startsWith(ACCOUNT)),
    );
    // A package's index only re-exports: what it names is what the page uses.
    for (const id of shared) {
      if (/[\\/]index\.m?[jt]sx?$/.test(id))
        for (const named of ctx.getModuleInfo(id)?.importedIds ?? []) shared.add(named);
    }
    return { own, shared };
  };
  return [
    // Any group stops the bundler from folding the entry's shared modules into it; this one keeps them there.
    { name: 'index', tags: ['$initial'], priority: 3 },
    {
      name: (id, ctx) => (plan(ctx).shared.has(id) ? 'sign-in-shared' : null),
      debugName: 'sign-in-shared',
      priority: 2,
    },
    { name: (id, ctx) => (plan(ctx).own.has(id) ? 'sign-in' : null), debugName: 'sign-in', priority: 1 },
  ];
}

// The sign-in page's chunks are requested along with the entry instead of once it has run.
function signInPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'sign-in-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && (c.name === 'sign-in' || c.name === 'sign-in-shared'))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const all = { ...env, ...pickEnv() };
    checkProductionOrigins(all);
    if (!all.VITE_MEDIA_HOST_DOMAIN?.trim()) {
      throw new Error(
        'VITE_MEDIA_HOST_DOMAIN must name the video advertisement host for a production build.',
      );
    }
  }
  const version = androidVersion();
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(contentSecurityPolicy({ ...env, ...pickEnv() }, mode === 'production')),
      signInPreloadPlugin(),
      paymentDestinationsPlugin(),
      hoistChunkImportsPlugin(),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION_NAME': JSON.stringify(
        process.env.VITE_APP_VERSION_NAME ?? version.name,
      ),
      'import.meta.env.VITE_APP_VERSION_CODE': JSON.stringify(
        process.env.VITE_APP_VERSION_CODE ?? version.code,
      ),
    },
    // Emotion pins its own stylis; one copy serves it and the right-to-left plugin alike.
    resolve: { dedupe: ['stylis'] },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5391),
      strictPort: true,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5391),
      strictPort: true,
    },
    build: {
      // Only a release build goes where Capacitor copies from; the others have folders of their own.
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      target: 'chrome117',
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // No preload links for a lazy chunk's imports: the app's files are on the phone, so fetching them as the
      // browser finds them costs next to nothing, while adding a link per import cost about 1.4 ms each on a
      // slow phone, in the middle of the tap (about ninety on the way from sign-in to home).
      modulePreload: false,
      rolldownOptions: {
        // Emotion imports this for withTheme alone, which the app never uses; the package has no side effects.
        treeshake: {
          moduleSideEffects: [{ test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
        },
        output: {
          codeSplitting: {
            groups: signInGroups(),
          },
        },
      },
    },
  };
});

function pickEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of POLICY_KEYS) {
    const v = process.env[key];
    if (v !== undefined) out[key] = v;
  }
  return out;
}
