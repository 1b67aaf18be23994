/*
 * Checks the video platform's screen-free rules by feeding tables of inputs to plain functions and
 * comparing the results; nothing is rendered or mocked. The playback rules come first, then what a
 * card offers, money and payment details, and last the checks on a proof's bytes. Small builders
 * supply the inputs: videos pass through `TavroVideo.fromJson`, so the card cases also depend on
 * its parsing, and proof files are assembled byte by byte. Many neighbouring rows sit on either
 * side of a limit, so a changed limit means changing both rows of the pair.
 */
import { describe, expect, it } from 'vitest';
import { TavroVideo } from '../../models/tavro_video';
import { detectSkip, formatDuration, playerErrorText, watchedPercentage } from './playback_rules';
import {
  checkProof,
  MAX_PROOF_BYTES,
  paymentProofMimeType,
  proofFileName,
  PROOF_TOO_LARGE,
  PROOF_WRONG_TYPE,
} from './proof_rules';
import {
  amountLabel,
  claimOffered,
  ENERGY_PACKAGES,
  figureText,
  isPlayable,
  packagePriceTexts,
  parsePointAmount,
  paymentDetail,
  paymentSettingsKey,
  safeImageUrl,
  showsRewardHint,
} from './video_rules';

describe('skip detection', () => {
  // Starts well above zero so that backward cases keep a valid position: a jump of -10 000 ms
  // lands exactly on 0.
  const sample = { positionMs: 10_000, atMs: 50_000 };
  // Playback rate matters: 1200 ms at rate 2 accounts for all of a 2400 ms advance. At rate 1, 500
  // ms leaves 1900 ms unexplained and still counts as a skip, so the rule is not simply "more than
  // 2 s beyond normal playback". A sample older than 2 s excuses a forward jump but not a backward
  // one.
  it.each([
    // [case, elapsed ms, position delta ms, rate, playing, expected]
    ['normal playback at rate 1', 250, 250, 1, true, null],
    ['normal playback at rate 2', 250, 500, 2, true, null],
    ['an exact 2 s jump forward', 250, 2000, 1, true, null],
    ['a forward jump just over 2 s', 100, 2001, 1, true, 'forward'],
    ['a forward jump of 20 s at rate 1', 250, 20_000, 1, true, 'forward'],
    ['a forward jump of 20 s at rate 2', 250, 20_000, 2, true, 'forward'],
    ['rate 2 explains 2.4 s in 1.2 s', 1200, 2400, 2, true, null],
    ['rate 1 does not explain 2.4 s in 0.5 s', 500, 2400, 1, true, 'forward'],
    ['a forward jump after a stall of more than 2 s', 2001, 30_000, 1, true, null],
    ['a forward jump within exactly 2 s', 2000, 30_000, 1, true, 'forward'],
    ['a jump back of 3 s', 250, -3000, 1, true, null],
    ['a jump back of more than 3 s at rate 1', 250, -3001, 1, true, 'backward'],
    ['a jump back of 10 s at rate 2', 250, -10_000, 2, true, 'backward'],
    ['a jump back long after the sample', 5000, -10_000, 1, true, 'backward'],
    ['any jump while buffering or paused', 250, 20_000, 1, false, null],
    ['a jump back while buffering', 250, -10_000, 1, false, null],
  ] as const)('%s', (_case, elapsed, delta, rate, playing, expected) => {
    // The rows hold differences, the function takes absolute values: 250 ms elapsed and a 2000 ms
    // advance become time 50 250 and position 12 000.
    expect(detectSkip(sample, sample.atMs + elapsed, sample.positionMs + delta, rate, playing)).toBe(
      expected,
    );
  });

  it('tests nothing without a sample or during a restart', () => {
    expect(detectSkip(null, 100, 60_000, 1, true)).toBeNull();
    // This jump of 50 000 ms in 250 ms would count as forward in normal playback; only the last
    // argument, the restart flag, silences it.
    expect(detectSkip(sample, sample.atMs + 250, 60_000, 1, true, true)).toBeNull();
  });
});

describe('watch figures', () => {
  // Rounding goes to the nearest whole percent, so 94 500 of 100 000 ms already reads 95 while 94
  // 499 reads 94. A duration below 1 ms gives 0, although 500 / 0.5 would otherwise be capped at
  // 100.
  it.each([
    [0, 0, 0],
    [500, 0.5, 0],
    [30_000, 60_000, 50],
    [56_700, 60_000, 95],
    [94_500, 100_000, 95],
    [94_499, 100_000, 94],
    [60_000, 60_000, 100],
    [70_000, 60_000, 100],
    [-1000, 60_000, 0],
  ])('%d ms of %d ms is %d %%', (position, duration, percent) => {
    // `toBe` compares with `Object.is`, so a result of -0 would fail the rows that expect 0.
    expect(watchedPercentage(position, duration)).toBe(percent);
  });

  // Part seconds are dropped and minutes never roll over into hours: 4 500 000 ms is 4500 s, shown
  // as 75:00.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [5_000, '0:05'],
    [185_000, '3:05'],
    [4_500_000, '75:00'],
    [-20, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // Null means there is no error to show. Codes without a text of their own, here -1 and 999,
  // share the general one.
  it.each([
    [0, null],
    [2, 'This video link is invalid.'],
    [100, 'This video was not found or is private.'],
    [105, 'This video was not found or is private.'],
    [101, 'The video owner does not allow in-app playback.'],
    [150, 'The video owner does not allow in-app playback.'],
    [152, 'The video owner does not allow in-app playback.'],
    [5, 'YouTube could not play this video.'],
    [-1, 'The video could not be loaded.'],
    [999, 'The video could not be loaded.'],
  ])('player error %d reads %s', (code, text) => {
    expect(playerErrorText(code)).toBe(text);
  });
});

describe('what a card offers', () => {
  // The defaults describe a playable video of another member, and `over` is spread last, so a row
  // names only the field it changes.
  const video = (over: Record<string, unknown>) =>
    TavroVideo.fromJson({
      _id: 'v1',
      userId: 'creator',
      youtubeUrl: 'https://youtu.be/abcdefghijk',
      ...over,
    });

  // The last three columns are playable, hint and claim. Playing and earning are separate: the
  // member's own video plays without a claim, while an unreadable link keeps its claim because
  // `claimOffered` never looks at the YouTube id. An unknown member id owns nothing, so the claim
  // stays offered.
  it.each([
    ['another member’s new video', {}, 'me', true, true, true],
    ['a watched video', { alreadyWatched: true }, 'me', false, false, false],
    ['the member’s own video', { userId: 'me' }, 'me', true, false, false],
    ['a video without owner', { userId: '' }, 'me', true, false, false],
    ['a video without id', { _id: '' }, 'me', true, false, false],
    [
      'a video without a YouTube id',
      { youtubeUrl: 'https://youtube.com/shorts/abcdefghijk' },
      'me',
      false,
      true,
      true,
    ],
    ['any video while no member id is known', {}, null, true, true, true],
  ] as const)('%s', (_case, over, memberId, playable, hint, claim) => {
    const v = video(over);
    expect(isPlayable(v, false)).toBe(playable);
    expect(showsRewardHint(v, false, memberId)).toBe(hint);
    expect(claimOffered(v, memberId)).toBe(claim);
  });

  it('plays a watched video among the member’s uploads, without a reward hint', () => {
    const v = video({ alreadyWatched: true, userId: 'me' });
    expect(isPlayable(v, true)).toBe(true);
    // This video belongs to someone else and is unwatched, so only the `ownUpload` flag can hide
    // the hint.
    expect(showsRewardHint(video({}), true, 'me')).toBe(false);
  });

  // The relative path and the plain words make `new URL` throw; the other refused addresses parse
  // and fail on their protocol. A passing address comes back as the parsed `href`, so the expected
  // text must be in normalised form.
  it.each([
    ['https://img.example/t.jpg', 'https://img.example/t.jpg'],
    ['http://127.0.0.1:5622/media/a.svg', 'http://127.0.0.1:5622/media/a.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['/media/relative.svg', null],
    ['not a url', null],
  ])('loads the picture %s as %s', (address, expected) => {
    expect(safeImageUrl(address)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [2.5, '2.5'],
    ['12', 'Unavailable'],
    [null, 'Unavailable'],
    [undefined, 'Unavailable'],
  ])('shows the figure %s as %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // `1e3` fails on its form although `Number` would read it as 1000. `0`, `0.0` and `-1` have a
  // valid form and fail only because the amount must be above 0.
  it.each([
    ['2.5', 2.5],
    ['10', 10],
    [' 7 ', 7],
    ['.5', 0.5],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['Infinity', null],
    ['0.0', null],
  ])('reads the promote amount %j as %s', (text, points) => {
    expect(parsePointAmount(text)).toBe(points);
  });
});

describe('Energy Points packages and money', () => {
  // Comparing the whole list pins the order and both prices. The 5-point package costs 150 either
  // way, so it has no struck-through price.
  it('offers five packages; only the 5-point one is undiscounted', () => {
    expect(ENERGY_PACKAGES.map((p) => [p.points, packagePriceTexts(p)])).toEqual([
      [5, { original: null, discounted: 'PKR 150' }],
      [10, { original: 'PKR 300', discounted: 'PKR 270' }],
      [20, { original: 'PKR 600', discounted: 'PKR 540' }],
      [30, { original: 'PKR 900', discounted: 'PKR 810' }],
      [50, { original: 'PKR 1500', discounted: 'PKR 1350' }],
    ]);
  });

  // Whole amounts lose their decimals, others get two. 0.125 is exact in binary, so `toFixed(2)`
  // meets a true tie and rounds it up to 0.13.
  it.each([
    [1350, 'PKR', 'PKR 1350'],
    [270.5, 'PKR', 'PKR 270.50'],
    [270, ' PKR ', 'PKR 270'],
    [150, undefined, '150'],
    [150, '   ', '150'],
    [150, 7, '150'],
    [0.125, 'PKR', 'PKR 0.13'],
    ['150', 'PKR', 'Amount unavailable'],
    [null, 'PKR', 'Amount unavailable'],
    [Number.NaN, 'PKR', 'Amount unavailable'],
  ])('%s %s reads %s', (amount, currency, text) => {
    expect(amountLabel(amount, currency)).toBe(text);
  });

  it.each([
    ['JazzCash', 'jazzcash'],
    ['EasyPaisa', 'easypaisa'],
    ['Bank Transfer', 'bank'],
  ])('%s reads its detail from "%s"', (method, key) => {
    // `bank` is also the fallback key for a method the rule does not know.
    expect(paymentSettingsKey(method)).toBe(key);
    // Only the outer spaces go; those inside the number stay.
    expect(paymentDetail({ [key]: '  0300 1234567  ' }, key)).toBe('0300 1234567');
    expect(paymentDetail({ [key]: '   ' }, key)).toBe('Not available');
    expect(paymentDetail({ [key]: 300 }, key)).toBe('Not available');
    expect(paymentDetail(undefined, key)).toBe('Not available');
  });
});

describe('payment proof checks', () => {
  // Width and height are 32-bit big-endian values at offsets 16 and 20, so 24 bytes is the
  // smallest size that holds both; a smaller one makes `setUint32` throw.
  const png = (width: number, height: number, size = 24) => {
    const b = new Uint8Array(size);
    b.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
    new DataView(b.buffer).setUint32(16, width);
    new DataView(b.buffer).setUint32(20, height);
    return b;
  };
  // The remaining bytes stay zero, which lets a case hit a size limit exactly. Below three bytes
  // `set` throws, so the two-byte case builds its own array.
  const jpeg = (size: number) => {
    const b = new Uint8Array(size);
    b.set([0xff, 0xd8, 0xff]);
    return b;
  };
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // The short PNG lacks just the last byte of its height. The two RIFF cases share their first
  // eight bytes and differ from offset 8 on, so the opening letters alone cannot settle the type.
  it.each([
    ['a JPEG', jpeg(3), 'image/jpeg'],
    ['a PNG', png(1, 1), 'image/png'],
    ['a PNG of width 0', png(0, 10), null],
    ['a PNG of height 0', png(10, 0), null],
    ['a PNG cut short', png(1, 1).slice(0, 23), null],
    ['RIFF…WEBP', ascii('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['RIFF…WAVE', ascii('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), null],
    ['a GIF (whatever its name)', ascii('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000'), null],
    ['two JPEG bytes', Uint8Array.from([0xff, 0xd8]), null],
  ])('%s is %s', (_case, bytes, type) => {
    expect(paymentProofMimeType(bytes)).toBe(type);
  });

  // The limit itself is allowed. An empty file has no recognisable type either, yet must report
  // the size problem, so the size check has to come before the type check.
  it.each([
    ['exactly 5 MB', jpeg(MAX_PROOF_BYTES), { mimeType: 'image/jpeg' }],
    ['one byte over 5 MB', jpeg(MAX_PROOF_BYTES + 1), { problem: PROOF_TOO_LARGE }],
    ['an empty file', new Uint8Array(0), { problem: PROOF_TOO_LARGE }],
    ['a GIF', ascii('GIF89a........'), { problem: PROOF_WRONG_TYPE }],
  ])('%s', (_case, bytes, expected) => {
    expect(checkProof(bytes)).toEqual(expected);
  });

  // The array literal widens to plain strings, hence the cast. JPEG is the one type whose
  // extension differs from its subtype: `.jpg`.
  it('names the upload after the detected type', () => {
    expect(['image/jpeg', 'image/png', 'image/webp'].map((t) => proofFileName(t as never))).toEqual([
      'payment-proof.jpg',
      'payment-proof.png',
      'payment-proof.webp',
    ]);
  });
});
