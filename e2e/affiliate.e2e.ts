/*
 * Browser tests for the affiliate screen: its figures and lists, the promotion slider, the payout
 * form, sharing, and the way to a product's page. A test prepares the backend first, by changing
 * its seeded data or scripting replies, then signs in and opens the screen, since the first load
 * already uses those replies. Afterwards it compares what the page shows with the requests the
 * backend recorded. The payout tests separate a clear refusal, which leaves the form open, from an
 * uncertain outcome, which locks it until the status is refreshed.
 */
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';

const SUBMITTED = 'Payout request submitted and pending review. It has not been paid.';
/**
 * This notice belongs to a successful reply that holds no pending request; the one below it
 * belongs to a 500 or a time-out, where there is no usable reply.
 */
const UNCONFIRMED_REPLY =
  'The response did not confirm a pending payout request. Refresh status before trying again.';
const NOT_CONFIRMED = 'The response was not confirmed. Refresh payout status before submitting again.';

async function openAffiliate(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-affiliate').click();
  await expect(page.getByTestId('affiliate-code')).toBeVisible();
}

/**
 * Fills the whole form but does not submit it, so a test can alter one field or check the state
 * first. The amount is text because some tests type spaces or words that are no valid amount.
 */
async function fillPayout(page: Page, amount: string, method = 'easypaisa') {
  await page.getByTestId('affiliate-payout-amount').fill(amount);
  await page.getByTestId('affiliate-payout-method').selectOption(method);
  await page.getByTestId('affiliate-payout-account-name').fill('Demo Member');
  await page.getByTestId('affiliate-payout-account-number').fill('03001234567');
}

/**
 * Reads the backend's record of payout calls, the proof of how often the form really sent
 * something.
 */
const payoutRequests = (backend: TestBackend) => backend.requests('/api/affiliate/payout-request');

test.describe('affiliate programme', () => {
  test('shows the code, the summary, the products and both histories', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    await expect(page.getByTestId('affiliate-code')).toHaveText('VTDEMO01');
    // Requestable is the available sum less the payouts still reserved: 1549.9 − 20 (pending) −
    // 10.5 (approved) = 1519.4. The paid 500 and the rejected 300 in the history below do not
    // reduce it.
    await expect(page.locator('[data-testid^="affiliate-summary-"]')).toHaveText([
      'Pending: 250',
      'Available: 1549.9',
      'Paid: 500',
      'Requestable: 1519.4',
    ]);
    const grid = page.getByTestId('affiliate-products-grid');
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    // The product id holds a slash and a space. They must be encoded as %2F and %20, or the slash
    // would split the id into two path segments of the shared link.
    await expect(page.getByTestId('affiliate-link-prod/kids shirt')).toContainText(
      `${backend.url}/dashboard/shopping-product/prod%2Fkids%20shirt?ref=VTDEMO01`,
    );
    await expect(page.getByText('Configured commission · 10 points')).toBeVisible();
    await expect(page.locator('[data-testid^="affiliate-commission-"]')).toHaveCount(4);
    const history = page.locator('[data-testid^="affiliate-payout-history-"]');
    // The texts run together because toHaveText joins the text of a row's elements without adding
    // spaces. Passing an array also fixes the number of rows and their order.
    await expect(history).toHaveText([
      'Amount: 500Method: jazzcashpaid',
      'Amount: 300Method: easypaisarejected',
      'Amount: 20Method: paypalpending',
      'Amount: 10.5Method: payoneerapproved',
    ]);
  });

  test('the slider advances after five seconds and its arrows wrap around', async ({
    page,
    backend,
    preset,
  }) => {
    // The fake clock must be in place before the page loads, so that the slider's timer is created
    // on it and five seconds can pass at once.
    await page.clock.install();
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    const pages = page.getByTestId('affiliate-promotion-pages');
    // The slide whose picture is not an http(s) address is left out.
    await expect(page.locator('[data-testid^="affiliate-promotion-indicator-"]')).toHaveCount(3);
    await expect(pages).toHaveAttribute('data-current', '0');
    // The box takes the banner's own shape (480 × 360).
    await expect
      .poll(async () => {
        // Measures the parent of the pages, the slider's visible box. 480 / 360 = 1.333…, and
        // rounding to two decimals gives the 1.33 expected below; polling allows for the layout to
        // settle.
        const box = (await pages.locator('xpath=..').boundingBox())!;
        return Math.round((box.width / box.height) * 100) / 100;
      })
      .toBe(1.33);
    await page.clock.runFor(5_000);
    await expect(pages).toHaveAttribute('data-current', '1');
    // Going to the last of the three slides sets up both wraps: next leads from 2 to 0, and
    // previous leads from 0 back to 2.
    await page.getByTestId('affiliate-promotion-indicator-2').click();
    await expect(pages).toHaveAttribute('data-current', '2');
    await page.getByTestId('affiliate-promotion-next').click();
    await expect(pages).toHaveAttribute('data-current', '0');
    await page.getByTestId('affiliate-promotion-previous').click();
    await expect(pages).toHaveAttribute('data-current', '2');

    // The third slide's link is a path on the official site.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('affiliate-promotion-page-2').click();
    expect((await popup).url()).toBe(`${backend.url}/dashboard/shopping`);
  });

  // One width on each side of the layout's change from one column to two.
  for (const { width, columns } of [
    { width: 412, columns: 1 },
    { width: 1000, columns: 2 },
  ]) {
    test(`${columns} product column(s) at ${width} px`, async ({ page, backend, preset }) => {
      await page.setViewportSize({ width, height: 900 });
      await presetSignedIn(backend, preset);
      await openAffiliate(page);
      const cards = page.getByTestId('affiliate-products-grid').getByRole('listitem');
      await expect(cards).toHaveCount(3);
      // Cards in the same column share a left edge, so the number of distinct edges is the number
      // of columns. Three cards in two columns give two values. Rounding keeps sub-pixel
      // differences from counting as extra columns.
      const lefts = await cards.evaluateAll((els) => [
        ...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))),
      ]);
      expect(lefts).toHaveLength(columns);
    });
  }

  test('a failed promotion load offers its retry line inside a working page', async ({
    page,
    backend,
    preset,
  }) => {
    // The scripted failure is used up by the first load, so the tap on the retry line gets the
    // backend's normal answer.
    backend.script('/api/affiliate-sliders', [{ status: 500, json: { message: 'down' } }]);
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    const retry = page.getByTestId('affiliate-promotion-retry');
    await expect(retry).toHaveText('Promotions unavailable. Try again.');
    await expect(page.getByTestId('affiliate-products-grid')).toBeVisible();
    await retry.click();
    await expect(page.getByTestId('affiliate-promotion-pages')).toBeVisible();
  });

  test('a payout is sent once with the trimmed values and shows as pending', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    // The spaces around the amount and the name are there to be trimmed; the body checked below
    // has the amount as the number 12.5, not as text.
    await fillPayout(page, ' 12.5 ');
    await page.getByTestId('affiliate-payout-account-name').fill('  Demo Member ');
    // The second click of the pair must not send a second payout, so the form has to block itself
    // as soon as the first one starts.
    await page.getByTestId('affiliate-payout-submit').dblclick();
    await expect(page.getByTestId('affiliate-payout-notice')).toHaveText(SUBMITTED);
    expect(payoutRequests(backend).map((r) => r.bodyText)).toEqual([
      '{"amount":12.5,"payoutMethod":"easypaisa","accountName":"Demo Member","accountNumber":"03001234567"}',
    ]);
    // After success the amount and the name are cleared, while the chosen method stays.
    await expect(page.getByTestId('affiliate-payout-amount')).toHaveValue('');
    await expect(page.getByTestId('affiliate-payout-account-name')).toHaveValue('');
    await expect(page.getByTestId('affiliate-payout-method')).toHaveValue('easypaisa');
    // The new pending payout is reserved at once: 1519.4 − 12.5 = 1506.9.
    await expect(page.getByTestId('affiliate-summary-requestable')).toHaveText('Requestable: 1506.9');
    await expect(page.getByTestId('affiliate-payout-history-4')).toContainText('Amount: 12.5');
  });

  test('the form checks its fields on submit and sends nothing wrong', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    await page.getByTestId('affiliate-payout-submit').click();
    await expect(page.getByText('Enter a valid amount greater than zero.')).toBeVisible();
    await expect(page.getByText('Enter the payout account name.')).toBeVisible();
    await expect(page.getByText('Enter the account number or identifier.')).toBeVisible();
    // Each amount breaks a different rule: 'Infinity' is a number to JavaScript but not finite,
    // 1519.41 is 0.01 above the requestable sum, and 10.005 has three decimals.
    for (const [amount, text] of [
      ['Infinity', 'Enter a valid amount greater than zero.'],
      ['1519.41', 'Amount exceeds requestable funds.'],
      ['10.005', 'Enter an amount with at most two decimal places.'],
    ]) {
      await fillPayout(page, amount);
      await page.getByTestId('affiliate-payout-submit').click();
      await expect(page.getByText(text)).toBeVisible();
    }
    // Covers the submit with empty fields and the three bad amounts together: none of them may
    // reach the backend.
    expect(payoutRequests(backend)).toHaveLength(0);

    // The whole requestable amount passes.
    await fillPayout(page, '1519.4');
    await page.getByTestId('affiliate-payout-submit').click();
    await expect(page.getByTestId('affiliate-payout-notice')).toHaveText(SUBMITTED);
    await expect(page.getByTestId('affiliate-summary-requestable')).toHaveText('Requestable: 0');
  });

  test('a refusal below 500 shows the server text and keeps the form open', async ({
    page,
    backend,
    preset,
  }) => {
    // Answers the first submit only; the second one below reaches the normal handler and succeeds,
    // which makes two recorded requests.
    backend.script('/api/affiliate/payout-request', [
      { status: 422, json: { message: 'Payout account is not verified.' } },
    ]);
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    await fillPayout(page, '100');
    await page.getByTestId('affiliate-payout-submit').click();
    await expect(page.getByTestId('affiliate-payout-notice')).toHaveText('Payout account is not verified.');
    await expect(page.getByTestId('affiliate-payout-amount')).toHaveValue('100');
    await expect(page.getByTestId('affiliate-payout-amount')).toBeEnabled();
    // A 422 is a definite no: nothing was stored, so the form offers no status refresh and can be
    // sent again straight away.
    await expect(page.getByTestId('affiliate-payout-refresh')).toHaveCount(0);
    await page.getByTestId('affiliate-payout-submit').click();
    await expect(page.getByTestId('affiliate-payout-notice')).toHaveText(SUBMITTED);
    expect(payoutRequests(backend)).toHaveLength(2);
  });

  // Replies after which the member cannot know whether the payout was stored. The reply type is
  // taken from the parameters of the backend's script method, so the table follows that signature.
  const uncertain: [name: string, reply: Parameters<TestBackend['script']>[1][number], notice: string][] = [
    [
      'a reply without a pending request',
      { status: 201, json: { success: true, message: 'Queued' } },
      UNCONFIRMED_REPLY,
    ],
    ['a 500 reply', { status: 500, json: { message: 'Internal error' } }, NOT_CONFIRMED],
    [
      'a time-out',
      { delayHeadersMs: 25_000, json: { item: { _id: 'late', status: 'pending' } } },
      NOT_CONFIRMED,
    ],
  ];
  for (const [name, reply, notice] of uncertain) {
    test(`${name} locks the form until "Refresh payout status" shows the real state`, async ({
      page,
      backend,
      preset,
    }) => {
      // Installed before the page loads so that the request's time limit runs on the fake clock;
      // the time-out case then need not wait for it in real time.
      await page.clock.install();
      backend.script('/api/affiliate/payout-request', [reply]);
      await presetSignedIn(backend, preset);
      await openAffiliate(page);
      await fillPayout(page, '100');
      await page.getByTestId('affiliate-payout-submit').click();
      // Only the time-out case has a delay. The disabled button shows that the submit has begun,
      // so its timer exists before time is moved. The 21 seconds must exceed the app's limit yet
      // stay below the reply's 25, or the late reply could arrive first.
      if (reply.delayHeadersMs) {
        await expect(page.getByTestId('affiliate-payout-submit')).toBeDisabled();
        await page.clock.runFor(21_000);
      }
      await expect(page.getByTestId('affiliate-payout-notice')).toHaveText(notice);
      await expect(page.getByTestId('affiliate-payout-submit')).toBeDisabled();
      await expect(page.getByTestId('affiliate-payout-amount')).toBeDisabled();
      // The lock must hold without an automatic second attempt, since a repeat could create a
      // second payout.
      expect(payoutRequests(backend)).toHaveLength(1);

      // Opening the screen loaded the summary already, so the refresh is measured against this
      // count and must add exactly one load.
      const loads = backend.requests('/api/affiliate/summary').length;
      await page.getByTestId('affiliate-payout-refresh').click();
      await expect(page.getByTestId('affiliate-payout-refresh')).toHaveCount(0);
      expect(backend.requests('/api/affiliate/summary').length).toBe(loads + 1);
      await expect(page.getByTestId('affiliate-payout-amount')).toBeEnabled();
      await expect(page.getByTestId('affiliate-payout-submit')).toBeEnabled();
      // The refresh unlocks the form but leaves the notice, so the member still sees why the last
      // attempt was in doubt.
      await expect(page.getByTestId('affiliate-payout-notice')).toHaveText(notice);
    });
  }

  test('an unreadable reserved amount leaves nothing requestable', async ({ page, backend, preset }) => {
    // Put into the backend's data before the page loads. A pending payout reserves money, but
    // 'about 300' gives no number to subtract; the page must then show no figure and refuse
    // payouts instead of counting it as zero.
    (backend.db.affiliatePayouts as Record<string, unknown>[]).push({
      _id: 'payout-odd',
      userId: DEMO_MEMBER_ID,
      amount: 'about 300',
      payoutMethod: 'jazzcash',
      status: 'pending',
    });
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    await expect(page.getByTestId('affiliate-summary-requestable')).toHaveText('Requestable: Unavailable');
    await expect(page.getByTestId('affiliate-payout-submit')).toBeDisabled();
  });

  test('sharing without a share sheet says so; copying the code works', async ({
    page,
    context,
    backend,
    preset,
  }) => {
    // Clipboard access needs the browser's permission; it is granted up front because the test
    // reads the copied text back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The share method sits on the prototype, so it is removed there, and in an init script so
      // that it is gone before the app looks for it.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    await page.getByTestId('affiliate-share-prod-earbuds').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Could not open sharing options.');
    await page.getByTestId('affiliate-copy-code').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Affiliate code copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VTDEMO01');
  });

  test('Details opens the product page with the card’s own product, without reloading it', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    // The shop's catalogue does not list this product: the page must show what the card holds.
    await page.getByTestId('affiliate-details-prod-earbuds').click();
    const detail = page.getByTestId('shopping-product-detail-screen');
    await expect(detail.getByRole('heading', { name: 'Wireless Earbuds Pro' })).toBeVisible();
    await expect(detail.getByText('Noise-cancelling earbuds with a 24-hour charging case.')).toBeVisible();
    await expect(detail.getByTestId('product-price')).toContainText('3,499');
    await expect(detail.getByTestId('shopping-product-add-to-cart')).toBeVisible();
    // An empty list shows that the detail page used the product handed over by the card and did
    // not ask for the shop's catalogue.
    expect(backend.requests('/api/mystery-box/shopping-products')).toEqual([]);
  });

  test('an add on the product page of a card reads the cart again; a failed read names the refresh', async ({
    page,
    backend,
    preset,
  }) => {
    const CART = '/api/mystery-box/cart';
    await presetSignedIn(backend, preset);
    const card = (backend.db.affiliateProducts as { product: Record<string, unknown> }[])[0];
    // Gives the first product a stock before the screen loads it, since the detail page works from
    // the copy the card holds.
    card.product.stock = 5;
    await openAffiliate(page);
    await page.getByTestId('affiliate-details-prod-earbuds').click();
    const detail = page.getByTestId('shopping-product-detail-screen');
    // The shop does not list this product: its add is answered here, and the read after it fails.
    backend.script(CART, [
      { method: 'POST', json: { item: { items: [] } } },
      { method: 'GET', status: 503 },
    ]);
    await detail.getByTestId('shopping-product-add-to-cart').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Your item was added, but the cart could not be refreshed. Please refresh before trying again.',
    );
    // The order matters as much as the content: first the add, then one read of the cart. A
    // repeated POST after the failed read would add the item twice.
    expect(backend.requests(CART).map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', '{"productId":"prod-earbuds","quantity":1,"selectedSize":""}'],
      ['GET', ''],
    ]);
    // The add itself went through, so the failed read must not leave the button locked.
    await expect(detail.getByTestId('shopping-product-add-to-cart')).toBeEnabled();
  });

  test('a reload shows the loading view in place of the page until it ends', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openAffiliate(page);
    let release: () => void = () => {};
    // Holds the profile reply back until release() is called, so the loading view stays up long
    // enough to be checked. The route is set only after the first load, which must not be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/affiliate/profile', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('affiliate-refresh').click();
    await expect(page.getByTestId('affiliate-screen').getByRole('progressbar')).toBeVisible();
    // The old code must be gone while loading, not merely covered by the spinner.
    await expect(page.getByTestId('affiliate-code')).toHaveCount(0);
    release();
    await expect(page.getByTestId('affiliate-code')).toHaveText('VTDEMO01');
    await expect(page.getByTestId('affiliate-screen').getByRole('progressbar')).toHaveCount(0);
  });

  test('a failed main load shows its error with a retry', async ({ page, backend, preset }) => {
    // The status is 200 but the item is a string, so this tests the check of the reply's shape,
    // not of its status. The retry then gets the normal profile.
    backend.script('/api/affiliate/profile', [{ status: 200, json: { item: 'nope' } }]);
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-nav-more').click();
    await page.getByTestId('more-row-affiliate').click();
    await expect(page.getByText('The service returned an invalid affiliate profile.')).toBeVisible();
    await areaRetry(page).click();
    await expect(page.getByTestId('affiliate-code')).toHaveText('VTDEMO01');
  });
});
