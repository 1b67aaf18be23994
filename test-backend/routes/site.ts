// The official web site's part that the app reads: the Android release description (db.release, none by
// default so no update dialog appears) and small media files for the video advertisements.
import { fail, ok, type Db, type Reply, type Router } from '../core';

/**
 * A release description in the published shape; tests put one (or any JSON) into db.release. The APK address
 * must name the site's host, which in tests is the backend's own (127.0.0.1).
 */
export function releaseDescription(
  versionName: string,
  versionCode: number,
  minimumSupportedVersionCode: number,
) {
  return {
    versionName,
    versionCode,
    minimumSupportedVersionCode,
    apkUrl: `https://127.0.0.1/downloads/vorenttavro-v${versionName}.apk`,
    releaseNotes: {
      en: 'Faster wallet screens and bug fixes.',
      ur: 'تیز تر والٹ اسکرینز اور خرابیوں کی درستگی۔',
    },
  };
}

/**
 * One second of near-silent 8 kHz 8-bit mono WAV audio: a media element can play it, and every byte stays
 * below 0x80 so it travels as a plain text reply.
 */
export function shortWav(): string {
  const samples = 8000;
  const le32 = (n: number) =>
    String.fromCharCode(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >> 24) & 0xff);
  const le16 = (n: number) => String.fromCharCode(n & 0xff, (n >> 8) & 0xff);
  return (
    'RIFF' +
    le32(36 + samples) +
    'WAVEfmt ' +
    le32(16) +
    le16(1) + // PCM
    le16(1) + // mono
    le32(8000) +
    le32(8000) + // bytes per second
    le16(1) +
    le16(8) +
    'data' +
    le32(samples) +
    '\u007f'.repeat(samples)
  );
}

export function seed(db: Db): void {
  db.release = null;
}

export function register(r: Router): void {
  r.get('/android-release.json', (ctx): Reply => {
    const release = ctx.db.release;
    return release === null || release === undefined ? fail(404, 'Not found') : ok(release);
  });
  // "/media/video/<name>": a playable clip; "/media/video/broken.mp4" is not a video at all.
  r.get('/media/video/:name', (ctx): Reply => {
    if (ctx.params.name === 'broken.mp4') return { text: 'not a video', contentType: 'text/plain' };
    return { text: shortWav(), contentType: 'audio/wav' };
  });
}
