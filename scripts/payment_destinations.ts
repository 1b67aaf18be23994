// What members pay to must be real in a release: the Energy Points QR image and the two JazzCash till ids.
// Development and test builds show the labelled sample QR and demo till ids (src/config.ts); a release build
// stops, naming each destination that is missing, and ships the supplied QR image in the sample's place.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** Where the app shows the Energy Points QR from; public/ holds the labelled sample there. */
export const ENERGY_QR_ASSET = 'assets/payments/buy_energy_qr_code.webp';

export const PAYMENT_SETTINGS = {
  ENERGY_QR_IMAGE: 'the Energy Points payment QR image: a WebP file, shipped as ' + ENERGY_QR_ASSET,
  VITE_MYSTERY_BOX_TILL_ID: 'the JazzCash till id members pay for mystery boxes to',
  VITE_PROMOTION_TILL_ID: 'the JazzCash till id members pay promotion fees to',
} as const;

type Setting = keyof typeof PAYMENT_SETTINGS;

function isWebp(bytes: Buffer): boolean {
  return (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  );
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export interface PaymentCheck {
  /** One line per missing or unusable destination; empty when a release may be built. */
  problems: string[];
  /** The QR image file to ship, when it is usable. */
  energyQrImage: string | null;
}

/** Reads the settings (paths relative to `root`) and compares the QR image with the sample in `publicDir`. */
export function checkPaymentDestinations(
  env: Record<string, string | undefined>,
  root: string,
  publicDir: string,
): PaymentCheck {
  const problems: string[] = [];
  const missing = (key: Setting, why = 'not set') =>
    problems.push(`${key} (${PAYMENT_SETTINGS[key]}): ${why}`);
  let energyQrImage: string | null = null;
  const qr = env.ENERGY_QR_IMAGE?.trim();
  if (!qr) missing('ENERGY_QR_IMAGE');
  else {
    const path = isAbsolute(qr) ? qr : resolve(root, qr);
    let bytes: Buffer | null = null;
    try {
      bytes = readFileSync(path);
    } catch {
      missing('ENERGY_QR_IMAGE', `${path} cannot be read`);
    }
    if (bytes && !isWebp(bytes)) missing('ENERGY_QR_IMAGE', `${path} is not a WebP image`);
    else if (bytes && sha256(bytes) === sha256(readFileSync(join(publicDir, ENERGY_QR_ASSET)))) {
      missing('ENERGY_QR_IMAGE', `${path} is the labelled sample`);
    } else if (bytes) energyQrImage = path;
  }
  for (const key of ['VITE_MYSTERY_BOX_TILL_ID', 'VITE_PROMOTION_TILL_ID'] as const) {
    if (!env[key]?.trim()) missing(key);
  }
  return { problems, energyQrImage };
}

/** The release build's gate: stops it without every payment destination, then ships the real QR image. */
export function paymentDestinationsPlugin(): Plugin {
  let outDir = '';
  let qr: string | null = null;
  return {
    name: 'payment-destinations',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const env = loadEnv(config.mode, config.envDir || config.root, ['VITE_', 'ENERGY_QR_IMAGE']);
      const { problems, energyQrImage } = checkPaymentDestinations(env, config.root, config.publicDir);
      if (problems.length > 0) {
        throw new Error(
          `A release build needs every payment destination; set:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        );
      }
      qr = energyQrImage;
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the public folder is copied: the supplied image takes the sample's place.
    closeBundle() {
      if (!qr) return;
      const target = join(outDir, ENERGY_QR_ASSET);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(qr, target);
    },
  };
}
