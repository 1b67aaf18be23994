import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const ORIGIN_KEYS = ['VITE_BACKEND_ORIGIN', 'VITE_OFFICIAL_SITE_ORIGIN'] as const;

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

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') checkProductionOrigins({ ...env, ...pickEnv() });
  const version = androidVersion();
  return {
    plugins: [react()],
    define: {
      'import.meta.env.VITE_APP_VERSION_NAME': JSON.stringify(
        process.env.VITE_APP_VERSION_NAME ?? version.name,
      ),
      'import.meta.env.VITE_APP_VERSION_CODE': JSON.stringify(
        process.env.VITE_APP_VERSION_CODE ?? version.code,
      ),
    },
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
      target: 'chrome117',
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
  };
});

function pickEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ORIGIN_KEYS) {
    const v = process.env[key];
    if (v !== undefined) out[key] = v;
  }
  return out;
}
