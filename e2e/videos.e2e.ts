/*
 * Drives the video feed, the player, the Energy Points purchase form and the member channel in a
 * browser, against a test backend that the tests seed and script themselves. A test usually
 * arranges backend data first, then signs in and walks down from the feed through openFeed and the
 * helpers built on it. It then checks two sides: what the page shows, and which requests the
 * backend recorded. Order matters throughout, since data or answers set after the page has fetched
 * come too late. Video playback is steered through a fake YouTube player living in the page, so
 * watching and skipping need no real video.
 */
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';
import { scrollToRow } from './virtual_list';

/**
 * Describes an object that lives in the browser page, reached through casts on window. The
 * compiler can't check it against the real object, so a member renamed there shows up as a runtime
 * failure here.
 */
type FakePlayer = {
  positionMs: number;
  calls: string[];
  jumpTo(ms: number): void;
  setDuration(ms: number): void;
};

/**
 * Each method runs inside the page and looks up the `last` player again at that moment, so it acts
 * on the newest player. One must already exist, otherwise the call rejects; the tests therefore
 * wait for playback to move first.
 */
function fake(page: Page) {
  return {
    jumpAhead: (ms: number) =>
      page.evaluate((by) => {
        // Position is read and changed within one evaluate, so playback can't move on between the
        // two steps and the jump is exactly `by` milliseconds.
        const p = (window as unknown as { __vtFakeYoutube: { last: FakePlayer } }).__vtFakeYoutube.last;
        p.jumpTo(p.positionMs + by);
      }, ms),
    setDuration: (ms: number) =>
      page.evaluate((d) => {
        (window as unknown as { __vtFakeYoutube: { last: FakePlayer } }).__vtFakeYoutube.last.setDuration(d);
      }, ms),
    // The result is a snapshot: commands given later don't appear in it, and nothing retries. Wait
    // for a visible effect on the page before calling this.
    calls: () =>
      page.evaluate(() => [
        ...(window as unknown as { __vtFakeYoutube: { last: FakePlayer } }).__vtFakeYoutube.last.calls,
      ]),
  };
}

/**
 * Polls in the page until the player has reached at least `ms`. The bound goes in as an argument
 * because the callback runs in the browser and can't see variables of the test.
 */
async function waitForPosition(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((min) => {
    const fake = (window as unknown as { __vtFakeYoutube?: { last?: { positionMs: number } } })
      .__vtFakeYoutube;
    // Before any player exists the position counts as 0, so a positive bound keeps waiting instead
    // of throwing.
    return (fake?.last?.positionMs ?? 0) >= min;
  }, ms);
}

/**
 * Change `backend.db` before calling this, because the feed is fetched while it runs. The two
 * undefined arguments leave the account at its default; the last one switches the fake player on
 * and has to be set before the page loads.
 */
async function openFeed(page: Page, backend: TestBackend, preset: Parameters<typeof presetSignedIn>[1]) {
  await presetSignedIn(backend, preset, undefined, undefined, { __vt_fake_youtube: '1' });
  await page.goto('/');
  await page.getByTestId('home-feature-videos').click();
  await expect(page.getByText('Videos to watch')).toBeVisible();
}

/**
 * Pages stack up in the document, and the last one is the page on top. The locator is resolved
 * anew at each use, so a variable holding it follows along when another page opens or closes.
 */
const top = (page: Page) => page.locator('.vt-page').last();

/**
 * The row's "Play video" button opens the details page and doesn't start playback. Waiting for the
 * heading makes sure that top() now means the details page, which has a "Play video" button of its
 * own.
 */
async function openVideo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: 'Play video' }).click();
  await expect(top(page).getByRole('heading', { name: 'Video details' })).toBeVisible();
}

/**
 * Gets a video to its end without a jump, which the player would treat as a skip. Once 500 ms have
 * played, the duration is cut to 1500 ms, so about one more second of ordinary playback finishes
 * it. Returns before the end is reached; callers wait for what appears then.
 */
async function watchToTheEnd(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Play video' }).click();
  await waitForPosition(page, 500);
  await fake(page).setDuration(1500);
}

test.describe('video feed', () => {
  test('shows the balance, the feeds and what each video offers', async ({ page, backend, preset }) => {
    await openFeed(page, backend, preset);
    await expect(page.getByTestId('tavro-energy-balance')).toHaveText('25');
    await expect(page.getByTestId('tavro-open-channel')).toHaveText('Visit My Channel');
    await expect(page.getByTestId('tavro-channel-tile')).toContainText('@demo');
    await expect(page.getByText('7 videos in recommended')).toBeVisible();
    // The count line keeps its English order in a right-to-left layout.
    await expect(page.locator('bdi[dir="ltr"]', { hasText: '7 videos in recommended' })).toBeVisible();

    // A video the member already claimed: completed, cannot be opened, no reward hint.
    const garden = page.getByTestId('tavro-video-vid-garden');
    await expect(garden).toContainText('Completed');
    // The button's accessible name changes with the state of the video, so finding it under this
    // name already proves the state; disabled is checked on top.
    await expect(garden.getByRole('button', { name: 'Video completed' })).toBeDisabled();
    await expect(garden).not.toContainText('1 Energy Point after 95% watch and server approval');
    // A link that names no playable video.
    await expect(
      page.getByTestId('tavro-video-vid-short').getByRole('button', { name: 'Video link unavailable' }),
    ).toBeDisabled();
    await expect(
      page.getByTestId('tavro-video-vid-short').getByTestId('video-thumbnail-placeholder'),
    ).toBeVisible();
    await expect(page.getByTestId('tavro-video-vid-tech')).toContainText(
      '1 Energy Point after 95% watch and server approval',
    );

    await page.getByRole('textbox', { name: 'Search videos, creators, keywords' }).fill('  chef amna ');
    await page.getByRole('button', { name: 'Search videos' }).click();
    await expect(page.getByText('2 videos in latest')).toBeVisible();
    // The spaces around the typed text are gone and the inner one is sent as a plus sign. The last
    // request is the one to look at, since the same path may have been asked before.
    expect(backend.requests('/api/tavro/videos').at(-1)?.query).toBe('?search=chef+amna');
    await page.getByTestId('tavro-feed-trending').click();
    await expect(page.getByText('5 videos in trending')).toBeVisible();
  });

  test('public mode shows the feeds only', async ({ page, backend, preset }) => {
    await openFeed(page, backend, preset);
    await page.getByTestId('tavro-open-public').click();
    const pub = top(page);
    await expect(pub.getByRole('heading', { name: 'Public Tavro', level: 1 })).toBeVisible();
    await expect(pub.getByText('Public Tavro videos')).toBeVisible();
    // Scoped to the top page on purpose: the member's feed lies beneath it and has an element with
    // this same test id.
    await expect(pub.getByTestId('tavro-energy-balance')).toHaveCount(0);
    await expect(pub.getByText('Your uploads')).toHaveCount(0);
  });

  test('a verified member without a username has no way to the channel', async ({
    page,
    backend,
    preset,
  }) => {
    // Only the username is emptied, and before the feed loads. The member stays verified, so what
    // closes the channel here is the missing name and not the verification gate.
    const demo = backend.db.members.find((m) => m.email === 'demo@vorent.test')!;
    demo.username = '';
    await openFeed(page, backend, preset);
    await expect(page.getByTestId('tavro-open-channel')).toHaveText('Channel unavailable');
    await expect(page.getByTestId('tavro-open-channel')).toBeDisabled();
    // The account status alone still shows the tile, closed as well.
    await expect(page.getByTestId('tavro-channel-tile')).toContainText('Channel information');
    await expect(page.getByTestId('tavro-channel-tile')).toBeDisabled();
  });

  test('a malformed overview is a load failure with a retry', async ({ page, backend, preset }) => {
    // One scripted answer serves one request, so the first load gets this body and the retry gets
    // the backend's normal one. The fault is `trendingVideos`, an object where the other two lists
    // are arrays.
    backend.script('/api/tavro/overview', [
      { json: { user: {}, recommendedVideos: [], trendingVideos: {}, myVideos: [] } },
    ]);
    // openFeed can't be used here, because it waits for the "Videos to watch" text, which is
    // missing while the load failure is shown.
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-feature-videos').click();
    await expect(page.getByText('The service returned invalid video tavro data.')).toBeVisible();
    await areaRetry(page).click();
    await expect(page.getByText('Videos to watch')).toBeVisible();
  });

  test('below a long feed, the member’s uploads are drawn as they are scrolled to', async ({
    page,
    backend,
    preset,
  }) => {
    const seeded = backend.db.tavroVideos as Record<string, unknown>[];
    // Copies are made from approved videos of other members, so they lengthen the recommended feed
    // and leave the member's uploads as they were.
    const others = seeded.filter((v) => v.userId !== DEMO_MEMBER_ID && v.status === 'approved');
    // The index wraps around the source videos, so 60 copies come out however few there are. Each
    // gets its own `_id`, because the rows' test ids are built from it. With the 7 seeded
    // recommendations the count line reads 67.
    const copies = Array.from({ length: 60 }, (_, n) => ({
      ...others[n % others.length],
      _id: `vid-copy-${n}`,
    }));
    backend.db.tavroVideos = [...copies, ...seeded];
    await openFeed(page, backend, preset);
    await expect(page.getByText('67 videos in recommended')).toBeVisible();
    // Nothing of the uploads is drawn while they lie far below the view.
    await expect(page.locator('[data-testid^="tavro-video-upload-"]')).toHaveCount(0);
    // A plain locator would wait in vain for a row that isn't rendered yet. The helper scrolls in
    // steps until the row is drawn and throws if the lists end without it.
    const upload = await scrollToRow(page, 'tavro-video-upload-vid-demo-vlog');
    await expect(upload).toBeInViewport();
    await openVideo(page, 'tavro-video-upload-vid-demo-vlog');
  });

  test('the member’s own video plays without the claim', async ({ page, backend, preset }) => {
    await openFeed(page, backend, preset);
    // No scrolling helper is needed here: with just the seeded videos above it, the upload row is
    // already rendered.
    await openVideo(page, 'tavro-video-upload-vid-demo-vlog');
    await expect(top(page).getByTestId('tavro-reward-note')).toHaveText(
      'Energy Points are not available for your own video.',
    );
    await watchToTheEnd(page);
    // 1500 ms is shown as 0:01, so the display cuts to whole seconds; rounding would give 0:02.
    await expect(top(page).getByTestId('tavro-video-time')).toHaveText('0:01 / 0:01');
    await expect(top(page).getByTestId('tavro-claim-point')).toHaveCount(0);
  });
});

test.describe('video player', () => {
  test('a skip pauses the video and offers only a restart from the beginning', async ({
    page,
    backend,
    preset,
  }) => {
    await openFeed(page, backend, preset);
    await openVideo(page, 'tavro-video-vid-tech');
    const player = top(page);
    await player.getByRole('button', { name: 'Play video' }).click();
    await waitForPosition(page, 500);
    // From about 0.5 s this lands near 20.5 s, well inside the one-minute video, so the end of the
    // video plays no part in the reaction.
    await fake(page).jumpAhead(20_000);
    await expect(
      player.getByText('A skip was detected. Restart from the beginning to continue.'),
    ).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play video' })).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Pause video' })).toHaveCount(0);
    // Hiding the buttons wouldn't stop playback. The last command the player received shows that
    // it was really paused.
    expect((await fake(page).calls()).at(-1)).toBe('pause');

    await player.getByRole('button', { name: 'Restart video' }).click();
    await expect(player.getByRole('button', { name: 'Restart video' })).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Pause video' })).toBeVisible();
    // The order counts: back to the start first, then play. The calls are read once without
    // retrying, which is why the Pause button is awaited above.
    expect((await fake(page).calls()).slice(-2)).toEqual(['seekTo(0)', 'play']);
    // Playback is running again, so any second from 0:00 to 0:09 is accepted. A position left near
    // 0:20 would fail.
    await expect(player.getByTestId('tavro-video-time')).toHaveText(/^0:0\d \/ 1:00$/);
  });

  test('a complete watch claims its point, shows the balance, and the feed reloads', async ({
    page,
    backend,
    preset,
  }) => {
    await openFeed(page, backend, preset);
    await openVideo(page, 'tavro-video-vid-tech');
    await expect(top(page).getByTestId('tavro-reward-note')).toHaveText(
      'Watch at least 95% without skipping to request 1 Energy Point. The backend decides whether the reward is granted.',
    );
    await watchToTheEnd(page);
    // The claim button is offered at the end of the video; the click waits for it, which covers
    // the second of playback that watchToTheEnd leaves.
    await top(page).getByTestId('tavro-claim-point').click();
    // The message and the balance are separate pieces of text, read here without a space between
    // them. The balance is the 25 from the feed plus the 1 point earned.
    await expect(top(page).getByTestId('tavro-claim-result')).toHaveText(
      'You earned 1 Energy Point.Energy Points balance: 26',
    );
    await expect(top(page).getByTestId('tavro-claim-point')).toHaveCount(0);
    const [claim] = backend.requests('/api/tavro/videos/vid-tech/watch');
    const body = JSON.parse(claim.bodyText) as Record<string, unknown>;
    // Comparing the key list as a whole pins both the set of fields and their order, so an extra
    // field fails too, which toMatchObject below would let through.
    expect(Object.keys(body)).toEqual([
      'completed',
      'skipDetected',
      'watchedPercentage',
      'videoDuration',
      'completedAt',
    ]);
    // The duration is sent in seconds: the 1500 ms set on the player become 1.5.
    expect(body).toMatchObject({
      completed: true,
      skipDetected: false,
      watchedPercentage: 100,
      videoDuration: 1.5,
    });
    // The time differs on every run, so its form is checked and not its value: UTC with
    // milliseconds, as toISOString writes it.
    expect(body.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // Counted before going back, so that exactly one reload can be attributed to the return. The
    // second count is taken after the new balance is visible, when that request must have been
    // made.
    const overviews = backend.requests('/api/tavro/overview').length;
    await top(page).getByTestId('page-back-button').click();
    await expect(page.getByTestId('tavro-energy-balance')).toHaveText('26');
    await expect(page.getByTestId('tavro-video-vid-tech')).toContainText('Completed');
    expect(backend.requests('/api/tavro/overview').length).toBe(overviews + 1);
  });

  test('a refused claim shows the backend’s words and no balance', async ({ page, backend, preset }) => {
    await openFeed(page, backend, preset);
    await openVideo(page, 'tavro-video-vid-study');
    await watchToTheEnd(page);
    await top(page).getByTestId('tavro-claim-point').click();
    // A refusal is an ordinary answer and appears in the claim result, in the backend's own words.
    // A failed request goes to the player error instead, as the next test shows.
    await expect(top(page).getByTestId('tavro-claim-result')).toHaveText(
      'Energy Point rewards for this video have ended.',
    );
    await expect(top(page).getByText(/Energy Points balance/)).toHaveCount(0);
  });

  test('a failed claim can be tried again', async ({ page, backend, preset }) => {
    // Only the first claim meets this answer; the second click reaches the normal handler. The
    // scripted message isn't what the member sees: a 503 gets a fixed text.
    backend.script('/api/tavro/videos/vid-tech/watch', [{ status: 503, json: { message: 'Down' } }]);
    await openFeed(page, backend, preset);
    await openVideo(page, 'tavro-video-vid-tech');
    await watchToTheEnd(page);
    await top(page).getByTestId('tavro-claim-point').click();
    await expect(top(page).getByTestId('tavro-player-error')).toHaveText(
      'The service is temporarily unavailable. Try again later.',
    );
    await top(page).getByTestId('tavro-claim-point').click();
    await expect(top(page).getByTestId('tavro-claim-result')).toContainText('Energy Points balance: 26');
  });
});

/**
 * Builds just the first 24 bytes of a PNG, with no image data behind them: 16 fixed bytes, then
 * two big-endian 32-bit numbers. At offsets 16 and 20 a PNG keeps its width and height, so this
 * one declares 1 by 1.
 */
const png = (name = 'proof.png') => {
  const b = Buffer.alloc(24);
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]).copy(b);
  b.writeUInt32BE(1, 16);
  b.writeUInt32BE(1, 20);
  return { name, mimeType: 'image/png', buffer: b };
};
/**
 * Name and MIME type both say PNG while the content starts as a GIF, so a check that trusts either
 * label would accept it. Only looking at the bytes gives the expected error.
 */
const gifNamedPng = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00'),
};

/**
 * Waits for a known purchase at the end, which means the history has loaded. A history answer
 * scripted after this call is thus kept for the next load and not used up by the first.
 */
async function openPurchase(page: Page, backend: TestBackend, preset: Parameters<typeof presetSignedIn>[1]) {
  await openFeed(page, backend, preset);
  await page.getByTestId('tavro-open-channel').click();
  await top(page).getByRole('button', { name: 'Buy Energy Points' }).click();
  await expect(top(page).getByRole('heading', { name: 'Buy Energy Points' })).toBeVisible();
  await expect(page.getByTestId('tavro-energy-purchase-tp-1')).toBeVisible();
}

async function pickProof(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click and isn't awaited yet. Awaiting it here would block for
  // good, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The button's test id depends on whether a proof is already chosen; the pattern accepts both,
  // so the helper also works for a second pick.
  await page.getByTestId(/tavro-energy-(pick|replace)-proof/).click();
  await (await chooser).setFiles([file]);
}

test.describe('Energy Points purchase', () => {
  test('checks the form, sends the purchase and shows the result', async ({ page, backend, preset }) => {
    await openPurchase(page, backend, preset);
    await expect(page.getByTestId('tavro-energy-discounted-price-5')).toHaveText('PKR 150');
    // The original price is drawn only where there is a discount: 5 points cost 150 with nothing
    // beside it, while 10 points show 300 next to the reduced 270.
    await expect(page.getByTestId('tavro-energy-original-price-5')).toHaveCount(0);
    await expect(page.getByTestId('tavro-energy-original-price-10')).toHaveText('PKR 300');
    await expect(page.getByTestId('tavro-energy-payment-detail-jazzcash')).toContainText('0300 7654321');
    await expect(page.getByTestId('tavro-energy-payment-qr')).toBeVisible();

    const submit = page.getByTestId('tavro-energy-submit-request');
    const error = page.getByTestId('tavro-energy-form-error');
    // The checks run in a fixed order, transaction ID before screenshot, so with both missing the
    // ID is reported. An ID of spaces counts as missing.
    await submit.click();
    await expect(error).toHaveText('Enter the payment transaction ID.');
    await page.getByTestId('tavro-energy-transaction-id').fill('   ');
    await submit.click();
    await expect(error).toHaveText('Enter the payment transaction ID.');
    await page.getByTestId('tavro-energy-transaction-id').fill(' EP123 ');
    await submit.click();
    await expect(error).toHaveText('Select a payment screenshot before submitting.');
    await pickProof(page, gifNamedPng);
    await expect(error).toHaveText('Payment proof must be a JPEG, PNG, or WebP image.');
    await pickProof(page, png());
    await expect(page.getByTestId('tavro-energy-proof-preview')).toBeVisible();
    await expect(error).toHaveCount(0);

    await page.getByTestId('tavro-energy-package-10').click();
    await expect(page.getByTestId('tavro-energy-selected-discounted-price-10')).toHaveText(
      'Discounted price: PKR 270',
    );
    await page.getByTestId('tavro-energy-method-EasyPaisa').check();
    await expect(page.getByTestId('tavro-energy-payment-detail-easypaisa')).toContainText('0345 1234567');
    // None of the refused attempts above may have reached the backend; the form stops them by
    // itself.
    expect(backend.requests('/api/tavro/buy-energy-with-proof')).toHaveLength(0);

    await submit.click();
    const result = page.getByTestId('tavro-energy-result');
    await expect(result).toContainText('Energy Points request submitted for review.');
    await expect(result).toContainText('Status: pending');
    // The backend's figure is 300 although the form showed 270, because it leaves the discount
    // out. The label says so, and the two amounts are meant to differ.
    await expect(result).toContainText('Backend amountDue (undiscounted calculation): PKR 300');
    const [sent] = backend.requests('/api/tavro/buy-energy-with-proof');
    // Pins the order of the parts as well as their content. The ID arrives trimmed, the file goes
    // out under a fixed name and not the picked `proof.png`, and no price is sent.
    expect(sent.parts.map((p) => [p.name, p.fileName, p.contentType, p.text ?? null])).toEqual([
      ['points', null, null, '10'],
      ['paymentMethod', null, null, 'EasyPaisa'],
      ['tid', null, null, 'EP123'],
      ['screenshot', 'payment-proof.png', 'image/png', null],
    ]);
    await expect(page.locator('[data-testid^="tavro-energy-purchase-tp-"]')).toHaveCount(3);
    await expect(submit).toBeEnabled();
  });

  test('after an uncertain submission, Submit waits for the history to load', async ({
    page,
    backend,
    preset,
  }) => {
    await openPurchase(page, backend, preset);
    // Both answers are scripted after openPurchase, so the 500 hits the history reload that
    // follows the uncertain submission.
    backend.script('/api/tavro/buy-energy-with-proof', [{ status: 503, json: { message: 'Unavailable' } }]);
    backend.script('/api/tavro/purchase-history', [{ status: 500, json: { message: 'Down' } }]);
    await page.getByTestId('tavro-energy-transaction-id').fill('JC777');
    await pickProof(page, png());
    const submit = page.getByTestId('tavro-energy-submit-request');
    await submit.click();
    await expect(page.getByTestId('tavro-energy-result')).toContainText(
      'The service is temporarily unavailable. Try again later.',
    );
    await expect(page.getByTestId('tavro-energy-uncertain-note')).toHaveText(
      'The request may have been received. Check the purchase history below before sending it again.',
    );
    await expect(page.getByTestId('tavro-energy-history-retry')).toBeVisible();
    await expect(submit).toBeDisabled();
    // Changing the form must not unlock Submit. Only a loaded history does, since that is where
    // the member can see whether the first request arrived.
    await page.getByTestId('tavro-energy-package-20').click();
    await expect(submit).toBeDisabled();

    await page.getByTestId('tavro-energy-history-retry').click();
    await expect(page.getByTestId('tavro-energy-purchase-tp-1')).toBeVisible();
    await expect(submit).toBeEnabled();
    // Still one request: the history retry reloads the list and doesn't send the purchase again.
    expect(backend.requests('/api/tavro/buy-energy-with-proof')).toHaveLength(1);
  });

  test('a refused submission keeps the form ready, a method without details shows none', async ({
    page,
    backend,
    preset,
  }) => {
    // Replaces the settings as a whole, so just one payment method keeps its details. The bank
    // entry then reads "Not available" and has nothing to copy.
    backend.db.settings = { jazzcash: '0300 7654321', notice: 'Pay only to these accounts.' };
    await openPurchase(page, backend, preset);
    await expect(page.getByText('Payment instructions: Pay only to these accounts.')).toBeVisible();
    await page.getByTestId('tavro-energy-method-Bank Transfer').check();
    await expect(page.getByTestId('tavro-energy-payment-detail-bank')).toContainText('Not available');
    await expect(page.getByRole('button', { name: 'Copy payment details' })).toHaveCount(0);
    await expect(page.getByTestId('tavro-energy-qr-card')).toBeVisible();

    await page.getByTestId('tavro-energy-transaction-id').fill('JC5512098');
    await pickProof(page, png());
    await page.getByTestId('tavro-energy-submit-request').click();
    await expect(page.getByTestId('tavro-energy-result')).toContainText(
      'This transaction ID was already submitted.',
    );
    // A clear refusal leaves no doubt about what the backend did, so Submit stays usable, unlike
    // after the 503 in the test before.
    await expect(page.getByTestId('tavro-energy-uncertain-note')).toHaveCount(0);
    await expect(page.getByTestId('tavro-energy-submit-request')).toBeEnabled();
  });
});

test.describe('member channel', () => {
  test('promotes only with a valid amount and sends it as typed', async ({ page, backend, preset }) => {
    await openFeed(page, backend, preset);
    await page.getByTestId('tavro-open-channel').click();
    const channel = top(page);
    await expect(channel.getByRole('heading', { name: 'My Channel' })).toBeVisible();
    await expect(channel.getByTestId('tavro-channel-title')).toHaveText('@demo');
    // Number and label are separate elements, so their texts run together without a space.
    await expect(channel.getByTestId('tavro-channel-metrics')).toContainText('112Channel views');
    await expect(channel.getByTestId('tavro-channel-video-vid-demo-pending')).toContainText(
      'Promotion status unavailable',
    );

    const vlog = channel.getByTestId('tavro-channel-video-vid-demo-vlog');
    await vlog.getByRole('button', { name: 'Promote video' }).click();
    const dialog = page.getByRole('dialog');
    // Zero, negative, non-numeric and empty amounts are turned down alike, and the dialog stays
    // open so the next value can be typed into it.
    for (const bad of ['0', '-1', 'abc', '']) {
      await dialog.getByTestId('tavro-promote-points').fill(bad);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Enter a valid point amount.');
      await expect(dialog).toBeVisible();
    }
    expect(backend.requests('/api/tavro/videos/vid-demo-vlog/promote')).toHaveLength(0);
    await dialog.getByTestId('tavro-promote-points').fill('2.5');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Promotion started.');
    const [sent] = backend.requests('/api/tavro/videos/vid-demo-vlog/promote');
    // The amount travels as a JSON number with its fraction kept, neither rounded nor sent as
    // text.
    expect(JSON.parse(sent.bodyText)).toEqual({ pointsToAdd: 2.5 });
    await expect(vlog.getByRole('button', { name: 'Stop promotion' })).toBeVisible();
    // The promotion is paid from the balance: 25 minus 2.5 leaves 22.5.
    await expect(channel.getByTestId('tavro-channel-metrics')).toContainText('22.5Energy Points');

    await vlog.getByRole('button', { name: 'Stop promotion' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Promotion stopped.');
    await expect(vlog.getByRole('button', { name: 'Promote video' })).toBeVisible();
  });

  test('submits a video and plays the member’s videos without the claim', async ({
    page,
    backend,
    preset,
  }) => {
    await openFeed(page, backend, preset);
    await page.getByTestId('tavro-open-channel').click();
    const channel = top(page);
    await channel.getByRole('button', { name: 'Submit YouTube video' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('tavro-submit-title').fill('   ');
    await dialog.getByTestId('tavro-submit-url').fill('https://youtu.be/abcdefghijk');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Enter a title and YouTube URL.');
    // The dialog survived the refusal with its URL still filled in, so only the title needs
    // correcting.
    await dialog.getByTestId('tavro-submit-title').fill(' Street food ');
    await dialog.getByTestId('tavro-submit-description').fill('   ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Video submitted for review.');
    // Searching the feed reads from this same path, so the requests are narrowed to the POST.
    const [sent] = backend.requests('/api/tavro/videos').filter((r) => r.method === 'POST');
    // The title is trimmed, and a description of nothing but spaces is left out of the body
    // altogether instead of being sent empty.
    expect(JSON.parse(sent.bodyText)).toEqual({
      title: 'Street food',
      youtubeUrl: 'https://youtu.be/abcdefghijk',
    });
    await expect(channel.getByText('Street food')).toBeVisible();

    await channel
      .getByTestId('tavro-channel-video-vid-demo-vlog')
      .getByRole('button', { name: 'Play video' })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Video details' })).toBeVisible();
    await expect(top(page).getByTestId('tavro-reward-note')).toHaveText(
      'Energy Points are not available for your own video.',
    );
  });

  test('a refused request is only reported; an uncertain one reloads the channel first', async ({
    page,
    backend,
    preset,
  }) => {
    await openFeed(page, backend, preset);
    await page.getByTestId('tavro-open-channel').click();
    const vlog = top(page).getByTestId('tavro-channel-video-vid-demo-vlog');
    await expect(vlog).toBeVisible();
    // A function and not a number, so that every use counts afresh; expect.poll below relies on
    // that.
    const loads = () => backend.requests('/api/tavro/my-channel').length;
    const before = loads();

    await vlog.getByRole('button', { name: 'Promote video' }).click();
    // Far above the balance of 25, so the backend gives a definite no. Nothing has changed then,
    // and the channel isn't fetched again.
    await page.getByRole('dialog').getByTestId('tavro-promote-points').fill('500');
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Not enough Energy Points.');
    await expect(vlog.getByRole('button', { name: 'Promote video' })).toBeEnabled();
    expect(loads()).toBe(before);

    // After a 504 the promotion may or may not have started, so the channel has to be reloaded to
    // show the true state.
    backend.script('/api/tavro/videos/vid-demo-vlog/promote', [{ status: 504, json: {} }]);
    await vlog.getByRole('button', { name: 'Promote video' }).click();
    await page.getByRole('dialog').getByTestId('tavro-promote-points').fill('5');
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'The service is temporarily unavailable. Try again later.',
    );
    // The reload runs on its own after the message, so the count is polled and not read once.
    await expect.poll(loads).toBe(before + 1);
    await expect(vlog.getByRole('button', { name: 'Promote video' })).toBeEnabled();
  });

  test('an unverified member meets the gate in front of the channel', async ({ page, backend, preset }) => {
    // Signs in with another account, one that isn't verified, which openFeed has no way to choose;
    // its steps are therefore repeated here.
    await presetSignedIn(backend, preset, 'approved@vorent.test', 'member1234');
    await page.goto('/');
    await page.getByTestId('home-feature-videos').click();
    const button = page.getByTestId('tavro-open-channel');
    await expect(button).toHaveText('Verify Account First');
    await button.click();
    const gate = page.getByTestId('verification-gate');
    await expect(gate).toBeVisible();
    await expect(gate.getByRole('heading', { name: 'Creator Channel' })).toBeVisible();
    await expect(gate).toHaveAttribute('data-state', 'notActivated');
    // The gate comes before any loading: the channel's data isn't even requested for this member.
    expect(backend.requests('/api/tavro/my-channel')).toHaveLength(0);
  });
});
