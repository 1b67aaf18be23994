/*
 * Checks the shop's catalogue and product page in a browser: finding products, adding them to the
 * cart, stock limits, reviews, and how badges and the product count look. Products and orders are
 * changed in the backend's data before the page opens, and failures are scripted just before the
 * click that meets them. The add tests compare the text on the page with the exact bodies posted
 * to the cart. The last group swaps in 2,000 products to check which review reads a fast scroll
 * causes.
 */
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { ownContrast } from './layout_checks';
import { scrollToRow } from './virtual_list';

const CART = '/api/mystery-box/cart';
const reviewsPath = (id: string) => `/api/mystery-box/shopping-products/${id}/reviews`;

/**
 * Loads the page from the start, so sign-in and changes to the data have to come before it. It
 * waits for the grid, not for particular products.
 */
async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-shoppingTavro').click();
  await expect(page.getByTestId('shopping-product-grid')).toBeVisible();
}

/**
 * Gives the raw bodies of the cart adds, in the order they were sent. They are compared as
 * strings, so the order of the keys counts too.
 */
const posts = (backend: TestBackend) =>
  backend
    .requests(CART)
    .filter((r) => r.method === 'POST')
    .map((r) => r.bodyText);

/**
 * Hands out the stored object itself, so assigning to its fields changes what the backend serves.
 * The id must exist: the exclamation mark silences the type check but does not guard against
 * undefined.
 */
function product(backend: TestBackend, id: string): Record<string, unknown> {
  return (backend.db.shopProducts as Record<string, unknown>[]).find((p) => p._id === id)!;
}

test.describe('catalogue', () => {
  test('search, categories and sorting narrow and order the grid', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    await expect(page.getByTestId('shopping-product-count')).toHaveText('12 products');
    // The outer spaces must not take part in the match.
    await page.getByTestId('shopping-search-field').fill('  SOUNDLINE ');
    await expect(page.getByTestId('shopping-product-count')).toHaveText('2 products');
    // The search is cleared first because it would otherwise narrow the category as well.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByTestId('shopping-category-Electronics').click();
    await page.getByTestId('shopping-sort-dropdown').selectOption('priceLowToHigh');
    // The p- at the end keeps out other test ids with the same beginning, such as those of the
    // grid and the product count.
    const cards = page.locator('[data-testid^="shopping-product-p-"]');
    // evaluateAll does not wait for anything, so the filtered grid has to be settled before the
    // ids are read.
    await expect(cards).toHaveCount(3);
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual([
      'shopping-product-p-earbuds',
      'shopping-product-p-power-bank',
      'shopping-product-p-smart-watch',
    ]);
    await page.getByTestId('shopping-search-field').fill('no such thing');
    await expect(page.getByText('No matching products')).toBeVisible();
    // Resets the category along with the search: the count returns to all 12 and not to the 3 in
    // Electronics.
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await expect(page.getByTestId('shopping-product-count')).toHaveText('12 products');
    await expect(page.getByTestId('shopping-search-field')).toHaveValue('');
    // Out of stock and unavailable products carry a badge and cannot be added.
    await expect(page.getByTestId('shopping-product-p-power-bank')).toContainText('Out of stock');
    await expect(page.getByTestId('shopping-add-cart-p-face-serum')).toBeDisabled();
    await expect(page.getByTestId('shopping-add-cart-p-cushions')).toBeDisabled();
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`badges on pictures have an opaque ground their text reads on at 4.5:1 (${mode})`, async ({
      page,
      backend,
      preset,
    }) => {
      // The theme mode is handed over with the sign-in preset, so it is there when the page first
      // loads.
      await presetSignedIn(backend, preset, undefined, undefined, { app_theme_mode: mode });
      await openCatalogue(page);
      // An out-of-stock product and one not available for shopping, each reached as the grid draws it.
      for (const [id, text] of [
        ['p-power-bank', 'Out of stock'],
        ['p-face-serum', 'Unavailable'],
      ]) {
        const card = await scrollToRow(page, `shopping-product-${id}`);
        const badge = card.getByTestId('stock-badge');
        await expect(badge).toHaveText(text);
        // Both values matter. On a see-through ground the contrast would change with the picture
        // behind it, so a good ratio alone would prove little. The text passed to expect tells
        // which of the two badges failed.
        const { ratio, opaque } = await ownContrast(badge);
        expect(opaque, text).toBe(true);
        expect(ratio, text).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('the product count reads on one line beside the sort field', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    const count = page.getByTestId('shopping-product-count');
    // Waits for the final text, since the box of an earlier state could have another size.
    await expect(count).toHaveText('12 products');
    const [countBox, sortBox] = await Promise.all([
      count.boundingBox(),
      page.getByTestId('shopping-sort-dropdown').boundingBox(),
    ]);
    // A height of at most one line height plus a pixel for rounding means one line: at 20 pixels,
    // a wrapped count would be 40 against a limit of 21. The style has to give the line height as
    // a number; a keyword would become NaN and fail the comparison.
    const lineHeight = await count.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect(countBox!.height).toBeLessThanOrEqual(lineHeight + 1);
    // Same row: the field starts after the count ends.
    expect(sortBox!.x).toBeGreaterThanOrEqual(countBox!.x + countBox!.width);
  });

  test('a size must be chosen before adding; cancelling sends nothing', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    // The count adds up units, not lines: the seeded cart has two earbuds and one lawn suit.
    await expect(page.getByRole('button', { name: 'Shopping cart (3 items)' })).toBeVisible();
    await page.getByTestId('shopping-add-cart-p-kurta').click();
    await expect(page.getByRole('dialog', { name: 'Choose a size' })).toBeVisible();
    await expect(page.getByTestId('shopping-add-cart-p-kurta')).toHaveText('Choose a size...');
    await expect(page.getByTestId('size-dialog-add')).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must release the button again, which the second attempt below depends on.
    await expect(page.getByTestId('shopping-add-cart-p-kurta')).toBeEnabled();
    expect(posts(backend)).toEqual([]);

    await page.getByTestId('shopping-add-cart-p-kurta').click();
    await page.getByTestId('size-chip-L').click();
    await page.getByTestId('size-dialog-add').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Added to your shopping cart.');
    expect(posts(backend)).toEqual(['{"productId":"p-kurta","quantity":1,"selectedSize":"L"}']);
    // The one added unit takes the count from 3 to 4 without the page being reloaded.
    await expect(page.getByRole('button', { name: 'Shopping cart (4 items)' })).toBeVisible();
  });

  test('add failures show the shop texts, never the server words', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    for (const [status, text] of [
      [409, 'We could not add this item. Please try again.'],
      [400, 'Please check your information and try again.'],
      [404, 'This information is no longer available.'],
    ] as const) {
      // Limited to POST, so reads of the cart are untouched, and used up by one click, so each
      // round sets its own.
      backend.script(CART, [{ status, method: 'POST', json: { message: 'Warehouse says no' } }]);
      await page.getByTestId('shopping-add-cart-p-attar').click();
      // The three texts differ, so a bar left from the previous round cannot pass this check by
      // itself.
      await expect(page.getByTestId('snack-bar')).toHaveText(text);
      await expect(page.getByText('Warehouse says no')).toHaveCount(0);
      // A failed add must free the button, or the next round could not click it.
      await expect(page.getByTestId('shopping-add-cart-p-attar')).toBeEnabled();
    }
  });

  test('the backend decides the stock: an add beyond it is sent and its refusal shown', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    product(backend, 'p-earbuds').stock = 2; // the seeded cart holds 2
    await openCatalogue(page);
    // The page lets the click through although a third unit exceeds the stock of 2. No reply is
    // scripted here: the refusal comes from the backend's ordinary route.
    await page.getByTestId('shopping-add-cart-p-earbuds').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('We could not add this item. Please try again.');
    expect(posts(backend)).toEqual(['{"productId":"p-earbuds","quantity":1,"selectedSize":""}']);
  });
});

test.describe('product page', () => {
  test('the quantity stops at the stock and the chosen size comes back in the next dialog', async ({
    page,
    backend,
    preset,
  }) => {
    // Has to precede the page load, so that the snack bar's timers follow the clock that is run
    // forward later.
    await page.clock.install();
    await presetSignedIn(backend, preset);
    // With 2.7 in stock the largest whole quantity is 2, so the button must lock after one
    // increase from 1.
    product(backend, 'p-kurta').stock = 2.7;
    await openCatalogue(page);
    // Clicks the product's name within its card, because the card also holds the add button, which
    // would open the size dialog instead.
    await page
      .getByTestId('shopping-product-p-kurta')
      .getByRole('button', { name: "Men's Cotton Kurta" })
      .click();
    const increase = page.getByTestId('shopping-product-quantity-increase');
    await increase.click();
    await expect(page.getByTestId('shopping-product-quantity')).toHaveText('2');
    await expect(increase).toBeDisabled();
    await page.getByTestId('shopping-product-add-to-cart').click();
    await page.getByTestId('size-chip-XL').click();
    await page.getByTestId('size-dialog-add').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Added to your shopping cart.');
    // The chosen quantity goes out in a single call of 2, not as two calls of 1.
    expect(posts(backend)).toEqual(['{"productId":"p-kurta","quantity":2,"selectedSize":"XL"}']);
    // The confirmation with its "View cart" stays until the member dismisses it.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('snack-bar').getByRole('button', { name: 'View cart' })).toBeVisible();
    await page.getByTestId('snack-bar').getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // The quantity is not reset after an add and stays at the stock.
    await expect(page.getByTestId('shopping-product-quantity')).toHaveText('2');
    await expect(increase).toBeDisabled();
    // Opens the dialog a second time just to look at the preselected size. It is cancelled, so the
    // cart count below still reflects one add.
    await page.getByTestId('shopping-product-add-to-cart').click();
    await expect(page.getByTestId('size-chip-XL')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    // The 3 seeded units and the 2 added here; the catalogue must pick up the change on return.
    await expect(page.getByRole('button', { name: 'Shopping cart (5 items)' })).toBeVisible();
  });

  test('a delivered, unreviewed order opens the review form; a 409 keeps it', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    const orders = (backend.db.shopOrders as Record<string, Record<string, unknown>[]>)[DEMO_MEMBER_ID];
    // The spread takes the second seeded order for the remaining fields, and is evaluated before
    // the new entry shifts the list. The overrides after it make the order one for the earbuds
    // that has been delivered. The member's stored list is changed directly, so this comes before
    // the page opens.
    orders.unshift({
      ...orders[1],
      _id: 'ord-2001',
      productId: 'p-earbuds',
      productName: 'Wireless Earbuds',
      deliveryStatus: 'DELIVERED',
    });
    await openCatalogue(page);
    await page
      .getByTestId('shopping-product-p-earbuds')
      .getByRole('button', { name: 'Wireless Earbuds' })
      .click();
    const form = page.getByTestId('review-form');
    await expect(form).toBeVisible();
    const submit = page.getByTestId('shopping-review-submit');
    await expect(submit).toBeDisabled();
    await page.getByRole('button', { name: 'Rate 4 stars' }).click();
    await page.getByTestId('shopping-review-text').fill('  Clear sound  ');

    // Only the POST is refused, so the list of reviews still loads. The reply is used up by the
    // first submit, and the second reaches the ordinary route.
    backend.script(reviewsPath('p-earbuds'), [{ status: 409, method: 'POST', json: { message: 'dup' } }]);
    await submit.click();
    await expect(form).toContainText('You have already reviewed this purchase.');
    // The field keeps the text exactly as typed, spaces included; trimming applies to what is
    // sent.
    await expect(page.getByTestId('shopping-review-text')).toHaveValue('  Clear sound  ');

    await submit.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Thank you for your review.');
    const sent = backend.requests(reviewsPath('p-earbuds')).filter((r) => r.method === 'POST');
    // Two posts have been recorded by now, the refused one and the accepted one, so the last is
    // the one to read.
    expect(sent.at(-1)?.bodyText).toBe('{"rating":4,"review":"Clear sound"}');
    // The new review uses up the order that allowed it, so the form gives way to the note on
    // eligibility.
    await expect(form).toHaveCount(0);
    await expect(
      page.getByText('Reviews are available after a product has been delivered to you.'),
    ).toBeVisible();
    // The two seeded reviews and the new one.
    await expect(page.getByTestId('product-review-card')).toHaveCount(3);
  });

  test('reviews still show when the orders cannot be loaded', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    // Set once the catalogue is open, so that it meets the product page's check of the orders. The
    // reviews come from a separate request and must not be held back by it.
    backend.script('/api/mystery-box/shopping-orders', [{ status: 500, json: { message: 'down' } }]);
    await page
      .getByTestId('shopping-product-p-earbuds')
      .getByRole('button', { name: 'Wireless Earbuds' })
      .click();
    await expect(page.getByTestId('product-review-card')).toHaveCount(2);
    await expect(page.getByText('We could not check review eligibility. Please try again.')).toBeVisible();
    // Looked up inside the reviews section, so another "Retry" on the page cannot be hit. The
    // orders now load, and the seeded ones hold no delivered earbuds still to be reviewed.
    await page.getByTestId('customer-reviews').getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.getByText('Reviews are available after a product has been delivered to you.'),
    ).toBeVisible();
  });
});

test.describe('a long catalogue', () => {
  test('a fling reads the rating summaries of the cards it stops on, each product once', async ({
    page,
    backend,
    preset,
  }) => {
    const seeded = backend.db.shopProducts as Record<string, unknown>[];
    // Repeats the seeded products in turn: with 12 of them, p-many-12 is a copy of the same
    // product as p-many-0. Each copy gets its own id so that the reads can be told apart.
    backend.db.shopProducts = Array.from({ length: 2000 }, (_, i) => ({
      ...seeded[i % seeded.length],
      _id: `p-many-${i}`,
    }));
    await presetSignedIn(backend, preset);
    await openCatalogue(page);
    // Lists the product ids whose reviews were read, in order and with repeats. The id is the path
    // segment just before the closing reviews.
    const reads = () =>
      backend
        .requests()
        .filter((r) => r.method === 'GET' && /\/shopping-products\/[^/]+\/reviews$/.test(r.path))
        .map((r) => decodeURIComponent(r.path.split('/').at(-2) ?? ''));
    // The grid also keeps cards outside the viewport in the document, so the selector alone would
    // return too many. A card counts when some part of it lies between the top and bottom edges;
    // merely touching an edge is not enough.
    const onScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="shopping-product-p-many-"]')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          })
          .map((el) => el.getAttribute('data-testid')!.replace('shopping-product-', '')),
      );
    // Taking the starting cards before the first reads have gone out could catch a grid that is
    // still filling.
    await expect.poll(() => reads().length).toBeGreaterThan(0);
    const first = await onScreen();

    // A fling: the grid moves a screen every frame for a second, then stops.
    await page.evaluate(async () => {
      // Pages lying underneath stay in the document, marked as covered, so the scroller has to be
      // picked from the page on top.
      const scroller = document.querySelector('.vt-page:not([data-covered="true"])')!;
      for (let i = 0; i < 60; i++) {
        // Sixty steps of one screen each. Waiting for a frame after each step gives the grid the
        // chance to draw the cards passed on the way; one big jump would skip them and test
        // nothing.
        scroller.scrollTop += innerHeight;
        await new Promise((ok) => requestAnimationFrame(ok));
      }
    });
    const last = await onScreen();
    // Confirms that the fling really left the starting cards behind, without which the checks
    // below would say little.
    expect(last.some((id) => first.includes(id))).toBe(false);
    await expect.poll(() => reads().filter((id) => last.includes(id)).length).toBe(last.length);
    // The remaining checks are about reads that must not happen, so the list is taken after this
    // wait, when a late one would have shown up.
    await backend.settle(300, 4000);
    const sent = reads();
    expect(new Set(sent).size, 'no product read twice').toBe(sent.length);
    // Whatever was read must have been on screen at the start or at the end; a product merely
    // scrolled past would be left over in this list.
    expect(sent.filter((id) => !first.includes(id) && !last.includes(id))).toEqual([]);
  });
});
