/*
 * Drives three screens of the app in a browser against a scriptable test backend: digital
 * promotion, official channels and wholesale videos. A test first shapes the backend's data, then
 * signs in with presetSignedIn, taps its way from the home page, and checks both the text on
 * screen and the requests the backend recorded. Data has to change before the load that should see
 * it, while a scripted reply has to wait until earlier reads of the same path are over, or the
 * wrong read would take it. Links that would leave the app are collected in the page by
 * fakeOutside and read back with openedLinks.
 */
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import { addEdgeCatalogue, edgeRequests } from '../test-backend/routes/promotion';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';
import { scrollToRow } from './virtual_list';

/**
 * Used both to look up what the backend received and to intercept or script the submission, so
 * these must stay the same path. A count of zero recorded requests here is how the tests prove
 * that a form was stopped before sending.
 */
const REQUESTS = '/api/digital-promotion/requests';
const UNCONFIRMED = 'The service did not confirm that the promotion request was created.';

// A minimal PNG header: signature, IHDR with a 1 × 1 size.
const PNG = Buffer.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0,
]);

/**
 * Seeded data must be in place before this call, because the screen loads during it. The test that
 * begins with a failed load makes the same taps itself and waits for the alert instead.
 */
async function openPromotion(
  page: Page,
  backend: TestBackend,
  preset: (e: Record<string, string>) => Promise<void>,
) {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-feature-promotion').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Promote Business' })).toBeVisible();
  await expect(page.getByText('Grow your reach')).toBeVisible();
}

/**
 * Goes through scrollToRow because the card may not be in view yet. The result is a locator, which
 * looks the dialog up again at each use, so it stays valid while the form redraws.
 */
async function openService(page: Page, name: string) {
  await (await scrollToRow(page, 'promotion-service-card', name)).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Create request')).toBeVisible();
  return dialog;
}

/** The app reads the public settings once at start (for its video adverts); a scripted reply must come after. */
async function settingsReadAtStart(backend: TestBackend) {
  // Both waits matter: the poll proves that the start-up read has reached the backend, and
  // settle() is awaited before the caller queues its reply. Without them the start-up read could
  // use up the reply meant for the screen under test.
  await expect.poll(() => backend.requests('/api/admin/get-settings').length).toBeGreaterThan(0);
  await backend.settle();
}

/** YouTube's thumbnails answer locally, and links handed to the browser are recorded instead of opened. */
async function fakeOutside(page: Page) {
  // Matches only the thumbnail host, so other pictures still load or fail by themselves. The route
  // sits on the browser context and must be registered before the page asks for its first
  // thumbnail.
  await page.context().route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"/>',
    }),
  );
  // An init script runs before the app's own scripts on every navigation, so fakeOutside must be
  // called before page.goto. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what browsers do when no window could be opened, so the app gets no window
    // handle to work with. String(url) stores text for both strings and URL objects, which lets
    // tests compare plain arrays.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Hands back a copy of the list as it is at that moment. Tests that expect a link poll this, since
 * the app may open it a little after the click. It needs fakeOutside to have run first.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

function addService(backend: TestBackend, service: Record<string, unknown>) {
  // Goes to the front of the catalogue, and the caller's fields are spread last so that they
  // override the defaults. No price is set here, so a test that needs an estimate must pass
  // basePrice and currency.
  (backend.db.promotionServices as Record<string, unknown>[]).unshift({
    _id: 'svc-test',
    categoryId: 'cat-web',
    name: 'Test Service',
    unitLabel: 'post',
    isActive: true,
    ...service,
  });
}

test.describe('digital promotion', () => {
  // Karachi is five hours ahead of UTC, so a late UTC time falls on the next local day: 20:00 UTC
  // on 4 March is 01:00 on 5 March there. That makes a date shown in the wrong zone visible in the
  // checks below.
  test.use({ timezoneId: 'Asia/Karachi' });

  test('shows the catalogue, the dashboard figures and the requests as returned', async ({
    page,
    backend,
    preset,
  }) => {
    addEdgeCatalogue(backend.db);
    const requests = backend.db.promotionRequests as Record<string, unknown[]>;
    // Adds to the member's own list instead of replacing it. The seed holds two requests, as the
    // "3 requests" after one submission further down shows, so these three bring the total to
    // five.
    requests[DEMO_MEMBER_ID].push(...edgeRequests());
    await openPromotion(page, backend, preset);
    await expect(page.getByTestId('promotion-hero-badge')).toHaveText(['5 categories', '7 services']);
    await expect(page.getByTestId('promotion-metric-label')).toHaveText([
      'My promotions',
      'Active',
      'Pending',
      'Completed',
      'Recorded amount',
    ]);
    // The three status figures add up to 4 of 5 requests, so one request has a status that none of
    // them counts. The amount includes the 25.5 of the third card, while "-" and "pending review"
    // below hold no number to add.
    await expect(page.getByTestId('promotion-metric-value')).toHaveText(['5', '1', '2', '1', '575.50']);
    await expect(page.getByTestId('promotion-metric-caption')).toHaveText('Currency not provided');

    const cards = page.getByTestId('promotion-category-card');
    // Five categories plus the "All services" card that stands before them.
    await expect(cards).toHaveCount(6);
    // The two texts run together because the check reads the card's whole text, with no separator
    // between its elements.
    await expect(cards.first()).toContainText('All services7 services');
    await expect(cards.filter({ hasText: 'Marketing Consultation' })).toContainText('1 service');
    await expect(page.getByRole('heading', { name: 'Available services' })).toBeVisible();
    await cards.filter({ hasText: 'Social Media Marketing' }).click();
    await expect(page.getByRole('heading', { name: 'Social Media Marketing' })).toBeVisible();
    await expect(page.getByText('2 services available')).toBeVisible();
    await expect(page.getByTestId('promotion-service-card').first()).toContainText('PKR 0.50 per follower');
    await cards.filter({ hasText: 'Marketing Consultation' }).click();
    // A text check on a locator fails if it matches several elements, so this also proves that the
    // category filter left exactly one card.
    await expect(page.getByTestId('promotion-service-card')).toContainText('Price unavailable');
    // A chosen category that leaves the catalogue falls back to all services on reload.
    backend.db.promotionCategories = (backend.db.promotionCategories as { _id: string }[]).filter(
      (c) => c._id !== 'cat-market',
    );
    // The change in the backend reaches the page only through this reload.
    await page.getByRole('button', { name: 'Refresh promotion data' }).click();
    await expect(page.getByRole('heading', { name: 'Available services' })).toBeVisible();
    // Only the category was removed, not its service, so the total remains 7.
    await expect(page.getByText('7 services available')).toBeVisible();
    await expect(page.getByTestId('promotion-category-card').first()).toHaveAttribute(
      'data-selected',
      'true',
    );

    await page.getByRole('tab', { name: 'My Promotions' }).click();
    await expect(page.getByTestId('promotion-request-count')).toHaveText('5 requests');
    const cardsOfRequests = page.getByTestId('promotion-request-card');
    await expect(cardsOfRequests.nth(0)).toContainText('YouTube ViewsActive');
    // Dates read day, month, year without leading zeros, so 5/3/2026 below is 5 March.
    await expect(cardsOfRequests.nth(0)).toContainText('Submitted: 14/2/2026');
    // Zone-designated times are shown in UTC, times without a zone as written.
    await expect(cardsOfRequests.nth(2).getByTestId('promotion-request-status')).toHaveText(' PENDING ');
    // The label keeps the capitals the backend returned, while the attribute carries the trimmed,
    // lower-case form. The request is therefore still counted under Pending.
    await expect(cardsOfRequests.nth(2)).toHaveAttribute('data-status', 'pending');
    await expect(cardsOfRequests.nth(2).getByTestId('promotion-request-detail')).toHaveText([
      'Quantity: 102',
      'Amount: 25.5',
      'Submitted: 5/3/2026',
    ]);
    await expect(cardsOfRequests.nth(3).getByTestId('promotion-request-detail')).toHaveText([
      'Quantity: 1',
      'Amount: -',
      'Submitted: 1/3/2026',
    ]);
    // A request without a usable service name gets the general title "Promotion request".
    await expect(cardsOfRequests.nth(4)).toContainText('Promotion requestPending');
    // A list must match in length too, so two entries prove that no "Submitted" line is drawn for
    // this request. The amount is text and is shown as it came.
    await expect(cardsOfRequests.nth(4).getByTestId('promotion-request-detail')).toHaveText([
      'Quantity: 200',
      'Amount: pending review',
    ]);
  });

  test('without readable amounts the recorded amount reads "—", and a failed load offers "Try again"', async ({
    page,
    backend,
    preset,
  }) => {
    // Removes the member's list altogether, which the screen must show as zero requests and not as
    // an error.
    backend.db.promotionRequests = {};
    // The status is 200, but services is an object where a list is needed, so the screen must
    // treat the load as failed. Only one reply is scripted, which is why the retry below gets the
    // real catalogue.
    backend.script('/api/digital-promotion/categories', [
      { status: 200, json: { categories: [], services: {} } },
    ]);
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-feature-promotion').click();
    await expect(page.getByRole('alert')).toContainText(
      'Unable to load promotion information. Check your connection and try again.',
    );
    // The tabs stay usable while the content area shows the error.
    await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
    await areaRetry(page).click();
    // With no amount to add up, the figure is a dash and not 0.00, and the caption changes from
    // "Currency not provided" to "Not returned".
    await expect(page.getByTestId('promotion-metric-value')).toHaveText(['0', '0', '0', '0', '—']);
    await expect(page.getByTestId('promotion-metric-caption')).toHaveText('Not returned');
    await page.getByRole('tab', { name: 'My Promotions' }).click();
    await expect(page.getByText('No promotion requests yet. Explore services to begin.')).toBeVisible();
  });

  test('estimates the fee from the base price and quantity, with the buttons kept in range', async ({
    page,
    backend,
    preset,
  }) => {
    // 12.5 has a single decimal, so the expected "12.50" also checks that prices are shown with
    // two.
    addService(backend, { basePrice: 12.5, currency: 'PKR' });
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'Test Service');
    await expect(dialog.getByTestId('promotion-unit-price')).toHaveText('Unit price: PKR 12.50 per post');
    await expect(dialog.getByTestId('promotion-advertising-fee-qr')).toBeVisible();
    // No estimate appears until a quantity is entered.
    await expect(dialog.getByTestId('promotion-estimate')).toHaveCount(0);

    const quantity = dialog.getByTestId('promotion-quantity');
    // An empty field counts as zero for the buttons, so the first step up gives 1 and an estimate
    // of 1 × 12.50.
    await dialog.getByTestId('promotion-quantity-increment').click();
    await expect(quantity).toHaveValue('1');
    await expect(dialog.getByTestId('promotion-estimate')).toContainText(
      'Advertising fee estimate: PKR 12.50',
    );
    // Stepping down from 1 empties the field instead of writing 0, and a further step leaves it
    // empty. The buttons can thus never produce a quantity that the form would refuse as too
    // small.
    await dialog.getByTestId('promotion-quantity-decrement').click();
    await expect(quantity).toHaveValue('');
    await expect(dialog.getByTestId('promotion-estimate')).toHaveCount(0);
    await dialog.getByTestId('promotion-quantity-decrement').click();
    await expect(quantity).toHaveValue('');

    await quantity.fill('3');
    // 3 × 12.50 = 37.50. The sentence that follows belongs to the same element, so its text joins
    // on without a space.
    await expect(dialog.getByTestId('promotion-estimate')).toHaveText(
      'Advertising fee estimate: PKR 37.50The server calculates the final amount from the service price and quantity.',
    );
    // 2147483647 is the largest signed 32-bit integer and the top of the button's range, so
    // another step must leave it unchanged. Typing may go beyond it, as a later test shows.
    await quantity.fill('2147483647');
    await dialog.getByTestId('promotion-quantity-increment').click();
    await expect(quantity).toHaveValue('2147483647');

    await quantity.fill('');
    // Both fields are empty, and both messages must appear after one press, so checking does not
    // stop at the first error.
    await dialog.getByTestId('promotion-submit').click();
    await expect(dialog.getByText('Enter a whole number greater than zero.')).toBeVisible();
    await expect(dialog.getByText('Enter a promotion link.')).toBeVisible();
    // 9007199254740991 is the largest integer that JavaScript numbers hold without gaps (2^53 −
    // 1), so the first row is one too many and gets its own message. A fraction and a leading plus
    // sign are refused as not being whole numbers. The link stays empty throughout, so no row
    // could be sent anyway.
    for (const [typed, message] of [
      ['9007199254740992', 'Enter a whole number no larger than 9007199254740991.'],
      ['1.5', 'Enter a whole number greater than zero.'],
      ['+4', 'Enter a whole number greater than zero.'],
    ]) {
      await quantity.fill(typed);
      await dialog.getByTestId('promotion-submit').click();
      await expect(dialog.getByText(message)).toBeVisible();
    }
    expect(backend.requests(REQUESTS)).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a service without a base price cannot be ordered', async ({ page, backend, preset }) => {
    addEdgeCatalogue(backend.db);
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'Campaign Strategy Call');
    await expect(dialog.getByTestId('promotion-unit-price')).toHaveText('Unit price is not available');
    await dialog.getByTestId('promotion-quantity').fill('2');
    await expect(dialog.getByTestId('promotion-estimate')).toHaveCount(0);
    // Quantity and link are both valid here, which leaves the missing price as the only reason for
    // the refusal below.
    await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(dialog.getByTestId('promotion-submit-error')).toHaveText(
      'The advertising fee could not be calculated.',
    );
    expect(backend.requests(REQUESTS)).toHaveLength(0);
  });

  test('a confirmed request closes the form and lands on "My Promotions"', async ({
    page,
    backend,
    preset,
  }) => {
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'YouTube Views');
    await expect(dialog.getByTestId('promotion-payment-detail')).toHaveText([
      'JazzCash details: 0300 7654321 (Vorent Tavro)',
      'EasyPaisa details: 0345 1234567 (Vorent Tavro)',
    ]);
    // The spaces around the quantity, the link and the transaction ID are deliberate: the parts
    // checked at the end must arrive trimmed.
    await dialog.getByTestId('promotion-quantity').fill(' 1000 ');
    await dialog.getByTestId('promotion-link').fill('  https://www.youtube.com/watch?v=VTdemovlog8 ');
    await dialog.getByTestId('promotion-notes').fill('Launch week');
    await dialog.getByTestId('promotion-payment-method').selectOption('Bank Transfer');
    await expect(
      dialog.getByText('Bank transfer details are not listed on the Marketplace page.'),
    ).toBeVisible();
    // Choosing a bank transfer adds a hint but does not hide the two wallet details.
    await expect(dialog.getByTestId('promotion-payment-detail')).toHaveCount(2);
    await dialog.getByTestId('promotion-transaction-id').fill(' TID-77 ');

    // A file named like a picture but holding text is refused; a real PNG is taken.
    let chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('promotion-payment-proof-picker').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByTestId('promotion-payment-proof-preview')).toBeVisible();
    await expect(dialog.getByTestId('promotion-payment-proof-picker')).toHaveText('Replace payment proof');
    // Waiting has to begin before the click, otherwise the chooser could open before anything
    // listens for it.
    chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('promotion-payment-proof-picker').click();
    await (
      await chooser
    ).setFiles({ name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not an image') });
    await expect(dialog.getByTestId('promotion-payment-proof-error')).toHaveText(
      'Choose a supported image file for payment proof.',
    );
    // A refused replacement must not discard the proof chosen before. The upload checked below is
    // still the PNG.
    await expect(dialog.getByTestId('promotion-payment-proof-preview')).toBeVisible();

    // The double click tries to submit twice, and the single recorded request below shows that the
    // second press is ignored.
    await dialog.getByTestId('promotion-submit').dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveText('Promotion request submitted and pending review.');
    await expect(page.getByRole('tab', { name: 'My Promotions' })).toHaveAttribute('aria-selected', 'true');
    // Two seeded requests plus the new one, which is listed first.
    await expect(page.getByTestId('promotion-request-count')).toHaveText('3 requests');
    await expect(page.getByTestId('promotion-request-card').first()).toContainText('YouTube ViewsPending');

    const sent = backend.requests(REQUESTS);
    expect(sent).toHaveLength(1);
    // Checks names, values and order together. The file part has no text, so its file name stands
    // in, and it shows that the app sends its own name in place of "proof.png".
    expect(sent[0].parts.map((p) => [p.name, p.text ?? p.fileName])).toEqual([
      ['categoryId', 'cat-video'],
      ['serviceId', 'svc-yt-views'],
      ['quantity', '1000'],
      ['link', 'https://www.youtube.com/watch?v=VTdemovlog8'],
      ['notes', 'Launch week'],
      ['paymentMethod', 'Bank Transfer'],
      ['transactionId', 'TID-77'],
      ['screenshot', 'payment-proof.png'],
    ]);
    // Index 7 is the screenshot, the last of the eight parts above.
    expect(sent[0].parts[7].contentType).toBe('image/png');
  });

  test('a request with only quantity and link is sent without a screenshot', async ({
    page,
    backend,
    preset,
  }) => {
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'Logo Design');
    await dialog.getByTestId('promotion-quantity-increment').click();
    await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [sent] = backend.requests(REQUESTS);
    expect(sent.parts.map((p) => p.name)).not.toContain('screenshot');
    // Unlike the screenshot, the blank transaction ID is still sent as a part. If it were left
    // out, find would give undefined and the check would fail.
    expect(sent.parts.find((p) => p.name === 'transactionId')?.text).toBe('');
  });

  test('a tap beside the form closes it like Cancel, but not while it is being sent', async ({
    page,
    backend,
    preset,
  }) => {
    await openPromotion(page, backend, preset);
    let dialog = await openService(page, 'Logo Design');
    await dialog.getByTestId('promotion-quantity').fill('2');
    // A point near the top left corner of the page, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(backend.requests(REQUESTS)).toHaveLength(0);

    // The promise runs its callback at once, so release is the real resolver before the route
    // below can need it. The empty function only gives the variable a value that TypeScript
    // accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the submission in flight until release() is called, so the form can be examined while
    // it is sending. The route must be in place before Submit is pressed.
    await page.route(`**${REQUESTS}`, async (route) => {
      await held;
      await route.continue();
    });
    dialog = await openService(page, 'Logo Design');
    await dialog.getByTestId('promotion-quantity').fill('2');
    await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(dialog.getByTestId('promotion-submit')).toBeDisabled();
    // The same tap that closed the form above must do nothing while the request is held.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    release();
    await expect(page.getByTestId('snack-bar')).toHaveText('Promotion request submitted and pending review.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a typed quantity is sent as typed, beyond what the buttons reach', async ({
    page,
    backend,
    preset,
  }) => {
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'Logo Design');
    // One more than the 2147483647 at which the plus button stops, yet far below the limit for
    // typed numbers. It must reach the backend digit for digit.
    await dialog.getByTestId('promotion-quantity').fill('2147483648');
    await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [sent] = backend.requests(REQUESTS);
    expect(sent.parts.find((p) => p.name === 'quantity')?.text).toBe('2147483648');
  });

  // Makes one test for each reply. In both cases the app cannot tell whether the request was
  // created, even though the first has a success status and an ID.
  for (const [name, reply] of [
    [
      'a reply that does not confirm the request',
      { status: 201, json: { request: { _id: 'pr-x', status: ' pending ' } } },
    ],
    ['a server failure', { status: 502, json: { message: 'Bad gateway' } }],
  ] as const) {
    test(`after ${name} Submit stays locked and closing reloads "My Promotions"`, async ({
      page,
      backend,
      preset,
    }) => {
      backend.script(REQUESTS, [reply]);
      await openPromotion(page, backend, preset);
      const dialog = await openService(page, 'Website Visitors');
      await dialog.getByTestId('promotion-quantity').fill('40');
      await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
      await dialog.getByTestId('promotion-transaction-id').fill('TID-UNSURE');
      await dialog.getByTestId('promotion-submit').click();
      // The message differs by reply, but everything checked after it is the same for both.
      await expect(dialog.getByTestId('promotion-submit-error')).toHaveText(
        reply.status === 201 ? UNCONFIRMED : 'The service is temporarily unavailable. Try again later.',
      );
      await expect(dialog.getByTestId('promotion-submit-uncertain')).toContainText('check "My Promotions"');
      // Submit stays locked because a second press could create the same request twice. The typed
      // transaction ID remains readable, so the member can compare it with the list.
      await expect(dialog.getByTestId('promotion-submit')).toBeDisabled();
      await expect(dialog.getByTestId('promotion-transaction-id')).toHaveValue('TID-UNSURE');
      expect(backend.requests(REQUESTS)).toHaveLength(1);

      // Taken before closing, so that the check below sees exactly one further load, the one that
      // closing triggers. The count label is awaited first, which gives that load time to happen.
      const loads = backend.requests('/api/digital-promotion/my-requests').length;
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'My Promotions' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('promotion-request-count')).toBeVisible();
      expect(backend.requests('/api/digital-promotion/my-requests').length).toBe(loads + 1);
      expect(backend.requests(REQUESTS)).toHaveLength(1);
    });
  }

  test('a refusal keeps the form editable for another try', async ({ page, backend, preset }) => {
    await openPromotion(page, backend, preset);
    const dialog = await openService(page, 'Website Visitors');
    await dialog.getByTestId('promotion-quantity').fill('40');
    // The form lets this text through and the backend refuses it, which is why two requests are
    // recorded at the end. A clear refusal means nothing was created, so Submit is not locked as
    // it is after an uncertain reply.
    await dialog.getByTestId('promotion-link').fill('shop dot test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(dialog.getByTestId('promotion-submit-error')).toHaveText('Enter a valid link to promote.');
    await expect(dialog.getByTestId('promotion-submit-uncertain')).toHaveCount(0);
    await dialog.getByTestId('promotion-link').fill('https://shop.vorent.test');
    await dialog.getByTestId('promotion-submit').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(backend.requests(REQUESTS)).toHaveLength(2);
  });

  test('payment details show only the configured destinations, and a failed load offers "Retry"', async ({
    page,
    backend,
    preset,
  }) => {
    // Replaces all settings. A value made only of spaces counts as not configured, so EasyPaisa
    // must be missing from the details below.
    backend.db.settings = { jazzcash: '0300 1112223', easypaisa: '   ' };
    await openPromotion(page, backend, preset);
    await settingsReadAtStart(backend);
    // Queued after the start-up read and before the form opens, so the form's own read receives
    // the failure. It is a single reply, and Retry then gets the real settings.
    backend.script('/api/admin/get-settings', [{ status: 503, json: { message: 'down' } }]);
    const dialog = await openService(page, 'Logo Design');
    await expect(dialog.getByTestId('promotion-settings-error')).toHaveText(
      'Configured payment details could not be loaded.',
    );
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog.getByTestId('promotion-payment-detail')).toHaveText([
      'JazzCash details: 0300 1112223',
    ]);
    // The account title and the till ID are shown although the settings object above contains
    // neither.
    await expect(dialog.getByText('Account title: Vorent Tavro')).toBeVisible();
    await expect(dialog.getByTestId('promotion-till-id')).toHaveText('Till ID: DEMO-0002');
  });
});

test.describe('official channels', () => {
  async function openChannels(
    page: Page,
    backend: TestBackend,
    preset: (e: Record<string, string>) => Promise<void>,
    beforeOpening?: () => Promise<void>,
  ) {
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-nav-more').click();
    // Runs when the menu is open but the channels screen is not, the last moment to queue a reply
    // for that screen's own read.
    await beforeOpening?.();
    await page.getByTestId('more-row-channels').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Official Channels' })).toBeVisible();
  }

  test('shows the notice and the seven channels, and opens a web link outside the app', async ({
    page,
    backend,
    preset,
  }) => {
    // Must come before openChannels, which loads the page and with it the replaced window.open.
    await fakeOutside(page);
    await openChannels(page, backend, preset);
    await expect(page.getByTestId('channels-notice')).toContainText(
      'Withdrawals are reviewed within 24 to 48 hours.',
    );
    await expect(page.getByRole('heading', { name: 'Follow Us On' })).toBeVisible();
    // The bar's title stands in its middle, with the back button on one side and refresh on the other.
    const title = (await page.getByRole('heading', { level: 1, name: 'Official Channels' }).boundingBox())!;
    // The centre is the left edge plus half the width: a title 100 wide starting at 156 has its
    // centre at 206. Up to two pixels of difference are allowed for rounding.
    expect(Math.abs(title.x + title.width / 2 - 206)).toBeLessThan(2);
    const rows = page.locator('[data-testid^="channel-row-"]');
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0)).toContainText('YouTubeSubscribe for Updates');
    await expect(rows.nth(6)).toContainText('InstagramSee Our Stories');
    await page.getByTestId('channel-row-youtube').getByRole('button').click();
    // Comparing the whole list also proves that one tap opened one link only.
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.youtube.com/@vorenttavro']);
  });

  test('empty settings show every channel with its default slogan and "N/A"', async ({
    page,
    backend,
    preset,
  }) => {
    backend.db.settings = {};
    await openChannels(page, backend, preset);
    await expect(page.getByTestId('channels-notice')).toHaveCount(0);
    for (const key of ['youtube', 'tiktok', 'twitter', 'facebook', 'linkedin', 'whatsapp', 'instagram']) {
      const row = page.getByTestId(`channel-row-${key}`);
      await expect(row).toContainText('N/A');
      // A channel with no link set has nothing to press, unlike the blank link in the next test,
      // which still gets a button.
      await expect(row.getByRole('button')).toHaveCount(0);
    }
    await expect(page.getByTestId('channel-row-whatsapp')).toContainText('Get Alerts on WhatsApp');
  });

  test('a link that is not a web address is not opened', async ({ page, backend, preset }) => {
    // Two kinds of unusable link: a real address with a scheme other than web, and one made of
    // spaces. Both rows keep their button, and pressing it reports the text as it was configured.
    backend.db.settings = { ttLink: 'ftp://files.vorent.test/tiktok', twLink: '   ', notice: '' };
    await fakeOutside(page);
    await openChannels(page, backend, preset);
    await expect(page.getByTestId('channels-notice')).toHaveCount(0);
    await page.getByTestId('channel-row-tiktok').getByRole('button').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Could not open ftp://files.vorent.test/tiktok');
    await page.getByTestId('channel-row-twitter').getByRole('button').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Could not open    ');
    // Needs no polling, because the messages above show that both taps have already been dealt
    // with.
    expect(await openedLinks(page)).toEqual([]);
  });

  test('a failed load offers "Try again"', async ({ page, backend, preset }) => {
    // The start-up read uses the same path, so the failure is queued only after it has finished.
    await openChannels(page, backend, preset, async () => {
      await settingsReadAtStart(backend);
      backend.script('/api/admin/get-settings', [{ status: 500, json: { message: 'boom' } }]);
    });
    await expect(page.getByRole('alert')).toContainText(
      'Unable to load official channels. Check your connection and try again.',
    );
    await areaRetry(page).click();
    await expect(page.locator('[data-testid^="channel-row-"]')).toHaveCount(7);
  });
});

// Entries as the wholesale admin may leave them: a broken picture, a file link, no scheme, odd values.
const EDGE_WHOLESALE_VIDEOS = [
  {
    _id: 'wv-4',
    title: 'Bulk Spices from Jodia Bazaar',
    thumbnailUrl: '/media/missing/spices.jpg',
    videoId: 'bad id',
    youtubeUrl: 'ftp://media.vorent.test/spices.mp4',
  },
  { _id: 'wv-5', title: 7, videoId: 'VTwhtoys005', youtubeUrl: 'www.youtube.com/watch?v=VTwhtoys005' },
  { _id: 'wv-6', title: '', youtubeUrl: 'https://' },
  'not a video',
];

test.describe('wholesale videos', () => {
  // Waits for the heading alone, not for cards, so it also serves the test in which the list fails
  // to load.
  async function openWholesale(
    page: Page,
    backend: TestBackend,
    preset: (e: Record<string, string>) => Promise<void>,
  ) {
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-nav-more').click();
    await page.getByTestId('more-row-wholesale').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Wholesale Videos' })).toBeVisible();
  }

  test('lists the videos with their pictures and opens only web links', async ({ page, backend, preset }) => {
    (backend.db.wholesaleVideos as unknown[]).push(...EDGE_WHOLESALE_VIDEOS);
    await fakeOutside(page);
    await openWholesale(page, backend, preset);
    await expect(page.getByText('Official videos published for members')).toBeVisible();
    const cards = page.getByTestId('wholesale-video-card');
    // Three seeded videos plus three of the four added entries. The plain string is dropped, while
    // entries with odd fields still get a card.
    await expect(cards).toHaveCount(6);
    await expect(page.getByTestId('wholesale-video-title')).toHaveText([
      'Wholesale Cloth Market Tour',
      'Buying Electronics in Bulk',
      'Shoe Wholesalers of Karachi',
      'Bulk Spices from Jodia Bazaar',
      'Video title unavailable',
      '',
    ]);
    // This picture's address is built from the video's ID.
    await expect(cards.nth(1).getByTestId('wholesale-video-thumbnail')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/VTwhelec002/hqdefault.jpg',
    );
    await expect(cards.nth(2).getByTestId('wholesale-video-badge')).toBeVisible();
    await expect(cards.nth(3).getByTestId('wholesale-video-broken-thumbnail')).toBeVisible();

    // The fourth card has an ftp link and the fifth an address without a scheme. Neither counts as
    // a web link, whether the button or another part of the card is pressed.
    await cards.nth(3).getByRole('button', { name: 'Watch video' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('This video link is unavailable.');
    await cards.nth(4).getByTestId('wholesale-video-title').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('This video link is unavailable.');
    expect(await openedLinks(page)).toEqual([]);

    // One tap lands on the card itself and one on its button, and both must open the video. The
    // expected list follows the order of the taps.
    await cards.nth(1).click();
    await cards.nth(0).getByRole('button', { name: 'Watch video' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://youtu.be/VTwhelec002', 'https://www.youtube.com/watch?v=VTwhcloth01']);
  });

  test('a reply without a list shows its message and "Try again" loads again', async ({
    page,
    backend,
    preset,
  }) => {
    // The reply succeeds but its videos field is not a list, so the message speaks of invalid data
    // and not of the connection.
    backend.script('/api/wholesale-videos', [{ status: 200, json: { videos: 'none' } }]);
    await openWholesale(page, backend, preset);
    await expect(page.getByRole('alert')).toContainText('The service returned invalid wholesale videos.');
    // Must be set before the retry, which reads it. This is a proper list with no usable entry, so
    // the screen shows its empty state and not an error.
    backend.db.wholesaleVideos = ['x', 3];
    await areaRetry(page).click();
    await expect(page.getByText('No wholesale videos are available right now.')).toBeVisible();
  });
});
