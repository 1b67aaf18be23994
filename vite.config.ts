import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') checkProductionOrigins({ ...env, ...pickEnv() });
  return {
    plugins: [react()],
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
