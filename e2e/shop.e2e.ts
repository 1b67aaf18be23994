/*
 * Drives the member's path through cart, checkout, order history and tracking in a browser,
 * against a test backend whose data the tests edit directly. State goes into backend.db and the
 * signed-in preset before the page loads; the open helpers then walk there by clicking, each
 * building on the one before it. Replies set with backend.script stand in for the ordinary route
 * and are used up by the call they match, so they are set after the earlier reads of the same path
 * and before the action under test. Results are checked twice: in what the page shows and in the
 * requests the backend recorded.
 */
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import { ordersInEveryStatus } from '../test-backend/routes/shopping';
import type { TestBackend } from '../test-backend/server';
import type { Locator } from '@playwright/test';
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import { scrollToRow } from './virtual_list';

/**
 * This path is also the beginning of CHECKOUT, so a prefix match on it takes in checkout calls as
 * well.
 */
const CART = '/api/mystery-box/cart';
const CHECKOUT = '/api/mystery-box/cart/checkout';
const PRODUCTS = '/api/mystery-box/shopping-products';
const ORDERS = '/api/mystery-box/shopping-orders';

/**
 * One cart entry as the backend stores it. Product and size together identify it on the page: the
 * test ids end in productId, a hyphen and selectedSize.
 */
type Line = {
  productId: string;
  name: string;
  unitPrice: number;
  quantity: number;
  imageUrl: string;
  selectedSize: string;
};

/**
 * Replaces the demo member's whole cart, so the seeded lines are gone. Call it before the page
 * reads the cart, or the page keeps showing the old lines.
 */
function setCart(backend: TestBackend, lines: Line[]): void {
  (backend.db.shopCarts as Record<string, Line[]>)[DEMO_MEMBER_ID] = lines;
}

/**
 * Builds a cart entry with an empty size unless one is given. An empty size still leaves its
 * hyphen in the test ids, which is why they read like cart-decrease-p-earbuds- with nothing after
 * it.
 */
const line = (
  productId: string,
  name: string,
  unitPrice: number,
  quantity: number,
  selectedSize = '',
): Line => ({
  productId,
  name,
  unitPrice,
  quantity,
  imageUrl: '',
  selectedSize,
});

/** Taps a control and waits for what it opens. */
async function tapThrough(page: Page, control: Locator, readyTestId: string): Promise<void> {
  await control.click();
  // Without this wait the next step could act on the page that is still being left.
  await expect(page.getByTestId(readyTestId)).toBeVisible();
}

/**
 * Starts with a full page load, so the sign-in preset and the seeded data must be in place before
 * the call.
 */
async function openShop(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await tapThrough(page, page.getByTestId('more-row-shoppingTavro'), 'shopping-tavro-screen');
}

/**
 * Passes through the shop page, which reads the cart for its own count. A test that scripts a
 * reply for the cart page's first read has to stop at openShop, set the script and then press the
 * cart button itself.
 */
async function openCart(page: Page): Promise<void> {
  await openShop(page);
  await tapThrough(page, page.getByTestId('shopping-cart-button'), 'shopping-cart-screen');
}

/**
 * The history is reached from the cart page, so the cart is read on the way and must load well
 * enough to show its button.
 */
async function openOrders(page: Page): Promise<void> {
  await openCart(page);
  await tapThrough(page, page.getByRole('button', { name: 'Order history' }), 'shopping-orders-screen');
}

/**
 * The submit button serves as the sign that the checkout is ready. The cart must hold something
 * that can be ordered, since this goes through the cart's checkout button.
 */
async function openCheckout(page: Page): Promise<void> {
  await openCart(page);
  await tapThrough(page, page.getByTestId('shopping-cart-checkout'), 'checkout-submit');
}

/**
 * Name and city carry outer spaces and the address a line break, so the request check in the
 * manual payment test can tell what is trimmed and what is kept.
 */
async function fillDelivery(page: Page): Promise<void> {
  await page.getByTestId('checkout-recipient-name').fill('  Amina Khan ');
  await page.getByTestId('checkout-recipient-phone').fill('+92 (300) 123-4567');
  await page.getByTestId('checkout-province').fill('Punjab');
  await page.getByTestId('checkout-city').fill(' Lahore ');
  await page.getByTestId('checkout-address').fill('House 12, Street 4\nModel Town');
}

/** Signed in, on the checkout with the delivery details filled in. */
async function openFilledCheckout(
  page: Page,
  backend: TestBackend,
  preset: Fixtures['preset'],
): Promise<void> {
  // Signing in comes first because openCheckout loads the page, and the load has to find the
  // member already signed in.
  await presetSignedIn(backend, preset);
  await openCheckout(page);
  await fillDelivery(page);
}

/**
 * Finds the button by its label, so it matches only while the label reads "Place order" and not
 * while it reads "Submitting...".
 */
const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place order' }).click();

async function chooseProof(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('checkout-select-proof').click();
  await (await chooser).setFiles(file);
}

/**
 * The opening two sentences report the failed order. The last one is the ending shown when the
 * cart could be reloaded; the 500 test below expects a different ending because its reload fails
 * too.
 */
const UNCONFIRMED_ORDER =
  'We could not confirm your order. Please check your orders before trying again. Check your orders before trying again if you are unsure whether it was placed.';

/**
 * Flattens each changing call into one string of method, path, query and body, so a single toEqual
 * checks their number, order and content. The query brings its own question mark, and a call
 * without a body gets no trailing space. GETs are left out because page loads and reloads add
 * them.
 */
const cartCalls = (backend: TestBackend) =>
  backend
    .requests()
    .filter((r) => r.path.startsWith(CART) && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}${r.query}${r.bodyText ? ` ${r.bodyText}` : ''}`);

/**
 * Its length is compared with the size of the uploaded proof, so changing these bytes needs no
 * change to the expectation.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

test.describe('shopping cart', () => {
  test('lowering a quantity removes the line with its size and adds the new quantity', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // The two lines cover both sides of the lower limit: 3 units can be lowered, 1 unit cannot.
    setCart(backend, [
      line('p-lawn-suit', 'Embroidered Lawn Suit', 3499, 3, 'M'),
      line('p-earbuds', 'Wireless Earbuds', 2999, 1),
    ]);
    await openCart(page);
    // One unit is the least a line can hold. Going to zero is done with "Remove item", not with
    // this button.
    await expect(page.getByTestId('cart-decrease-p-earbuds-')).toBeDisabled();
    await expect(page.getByTestId('cart-stock-p-lawn-suit-M')).toHaveText('25 in stock');
    await page.getByTestId('cart-decrease-p-lawn-suit-M').click();
    await expect(page.getByTestId('cart-quantity-p-lawn-suit-M')).toHaveText('2');
    // A POST adds to what the cart already holds, so it cannot lower a quantity. Going from 3 to 2
    // therefore deletes the line and posts 2 afresh. In the opposite order the post would make 5
    // and the delete would then remove them all. The size has to be in both calls to hit the same
    // line.
    expect(cartCalls(backend)).toEqual([
      `DELETE ${CART}/p-lawn-suit?selectedSize=M`,
      `POST ${CART} {"productId":"p-lawn-suit","quantity":2,"selectedSize":"M"}`,
    ]);

    await page.getByTestId('cart-increase-p-lawn-suit-M').click();
    await expect(page.getByTestId('cart-quantity-p-lawn-suit-M')).toHaveText('3');
    // Raising 2 to 3 sends just the one added unit, not the new total, and needs no delete first.
    expect(cartCalls(backend).at(-1)).toBe(
      `POST ${CART} {"productId":"p-lawn-suit","quantity":1,"selectedSize":"M"}`,
    );
  });

  test('a refused change shows the cart text, never the server words, and reloads the cart', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openCart(page);
    // Opening the shop and the cart has already read it, so only a growing count shows a reload.
    const gets = backend.requests(CART).filter((r) => r.method === 'GET').length;
    // The refusal is tied to the item's path and to DELETE, so the cart read that follows gets the
    // ordinary reply.
    backend.script(`${CART}/p-earbuds`, [
      { status: 409, method: 'DELETE', json: { message: 'Stock table locked' } },
    ]);
    await page.getByTestId('cart-decrease-p-earbuds-').click();
    await expect(page.getByTestId('shop-message')).toContainText(
      'We could not update your cart. Please try again.',
    );
    await expect(page.getByText('Stock table locked')).toHaveCount(0);
    // This count is taken once and not polled. It holds because the message appears after the
    // reload request has gone out.
    expect(backend.requests(CART).filter((r) => r.method === 'GET').length).toBeGreaterThan(gets);
    // The seeded cart holds 2 earbuds. The refused delete must leave them, and the post that would
    // normally follow must not change the number either.
    await expect(page.getByTestId('cart-quantity-p-earbuds-')).toHaveText('2');
  });

  test('an increase whose reply is lost says it could not be confirmed and shows the cart as it is', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openCart(page);
    // Waits until the seeded quantity has been read. If the stored value were raised sooner, the
    // page could load 3 at once and the click would prove nothing.
    await expect(page.getByTestId('cart-quantity-p-earbuds-')).toHaveText('2');
    // The backend applies the unit, but its reply arrives unreadable.
    backend.script(CART, [{ status: 200, method: 'POST', body: '<html>gateway</html>' }]);
    const cart = (backend.db.shopCarts as Record<string, Line[]>)[DEMO_MEMBER_ID];
    // The scripted reply takes the route's place, so nothing adds the unit on its own. Raising the
    // stored line from 2 to 3 here gives the reload something new to show.
    cart.find((l) => l.productId === 'p-earbuds')!.quantity = 3;
    await page.getByTestId('cart-increase-p-earbuds-').click();
    const box = page.getByTestId('shop-message');
    await expect(box).toHaveText(
      'Your cart change could not be confirmed. The cart below shows its current state.',
    );
    await expect(page.getByTestId('cart-quantity-p-earbuds-')).toHaveText('3');
    // No retry is offered because the unit may already be in the cart: repeating the add would
    // take 3 to 4.
    await expect(box.getByRole('button')).toHaveCount(0);
    await expect(page.getByText('Please try again.')).toHaveCount(0);
    // Exactly one POST also rules out a silent second attempt by the page.
    expect(cartCalls(backend)).toEqual([
      `POST ${CART} {"productId":"p-earbuds","quantity":1,"selectedSize":""}`,
    ]);
  });

  test('when stock cannot be verified only increases are disabled', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openShop(page);
    // Set after the shop has opened, so the failure meets the product read made for the cart page
    // and not the one that fills the shop.
    backend.script(PRODUCTS, [{ status: 500, json: { message: 'down' } }]);
    await page.getByTestId('shopping-cart-button').click();
    await expect(
      page.getByText('Current stock could not be verified. Increasing quantities is disabled.'),
    ).toBeVisible();
    await expect(page.getByTestId('cart-increase-p-earbuds-')).toBeDisabled();
    await expect(page.getByTestId('cart-increase-p-lawn-suit-M')).toBeDisabled();
    await expect(page.getByTestId('cart-stock-p-earbuds-')).toHaveText('Stock unavailable');
    // Lowering, removing and checking out do not depend on the stock figure, so losing it must not
    // block them.
    await expect(page.getByTestId('cart-decrease-p-earbuds-')).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Remove item' }).first()).toBeEnabled();
    await expect(page.getByTestId('shopping-cart-checkout')).toBeEnabled();
  });

  test('stock limits: at the stock, a fractional stock, an unavailable and an unknown product', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    const { cartAtStockEdges } = await import('../test-backend/routes/shopping');
    // The fixture is built from the backend's own data and has to be stored before the cart opens.
    // It holds five lines, the number the removal loop below counts down from.
    setCart(backend, cartAtStockEdges(backend.db));
    await openCart(page);
    await expect(page.getByTestId('cart-increase-p-backpack-')).toBeDisabled();
    await expect(page.getByTestId('cart-increase-p-smart-watch-')).toBeDisabled();
    // The label prints the fraction as it is stored, while the disabled button above shows that
    // the line cannot grow by another whole unit.
    await expect(page.getByTestId('cart-stock-p-smart-watch-')).toHaveText('3.7 in stock');
    // The ordinary case among the edges: there is stock left to add, but the line is already at
    // its lowest quantity.
    await expect(page.getByTestId('cart-increase-p-kurta-L')).toBeEnabled();
    await expect(page.getByTestId('cart-decrease-p-kurta-L')).toBeDisabled();
    await expect(page.getByTestId('cart-stock-p-face-serum-')).toHaveText('Unavailable');
    await expect(page.getByTestId('cart-increase-p-face-serum-')).toBeDisabled();
    // A product the catalogue does not know reads differently from a known one that is not for
    // sale, which says just "Unavailable". Its quantity can still be lowered.
    await expect(page.getByTestId('cart-stock-p-retired-')).toHaveText('Stock unavailable');
    await expect(page.getByTestId('cart-decrease-p-retired-')).toBeEnabled();

    // Removing every line leaves the empty cart.
    for (let i = 0; i < 5; i++) {
      // Takes the topmost remaining line each time. The count check that follows goes from 4 on
      // the first round to 0 on the fifth, and keeps the next click from landing on a line that is
      // still being removed.
      await page.getByRole('button', { name: 'Remove item' }).first().click();
      await expect(page.getByRole('button', { name: 'Remove item' })).toHaveCount(4 - i);
    }
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await page.getByRole('button', { name: 'Browse Shopping Tavro' }).click();
    await expect(page.getByTestId('shopping-tavro-screen')).toBeVisible();
  });

  test('a session that ends while the cart is open leads to the sign-in page', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openShop(page);
    // The shop reads the cart for its count first; the refusal is meant for the cart page's own read.
    await expect(page.getByTestId('shopping-cart-button')).toHaveAccessibleName(
      /^Shopping cart \(\d+ items\)$/,
    );
    backend.script(CART, [{ status: 401, json: { message: 'Not authorized' } }]);
    await page.getByTestId('shopping-cart-button').click();
    await expect(page.getByTestId('login-email-field')).toBeVisible();
  });
});

test.describe('checkout', () => {
  test('manual payment needs a reference and a proof, then sends the fields and the proof as detected', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openCheckout(page);
    // The seeded cart is one lawn suit at 3,499 and two earbuds at 2,999: 3,499 + 5,998 = 9,497.
    await expect(page.getByTestId('checkout-estimated-subtotal')).toHaveText('Estimated subtotal: Rs 9,497');
    await expect(page.getByTestId('checkout-vouchers')).toContainText('PKR 750');

    // Pressed with an empty form to bring up the field errors; the check further down shows that
    // nothing was sent.
    await placeOrder(page);
    await expect(page.getByText('Full Name is required.')).toBeVisible();
    await expect(page.getByText('Phone Number is required.')).toBeVisible();
    await expect(page.getByText('City is required.')).toBeVisible();

    await fillDelivery(page);
    await page.getByRole('radio', { name: 'Express · Rs 500' }).check();
    // 9,497 plus the express charge of 500 gives 9,997. The PKR 750 in vouchers is shown
    // separately and is not taken off this estimate.
    await expect(page.getByTestId('checkout-estimated-total')).toHaveText('Estimated total: Rs 9,997');
    await page.getByRole('radio', { name: 'Manual payment with proof' }).check();
    await expect(page.getByRole('img', { name: 'Shopping Tavro payment instructions' })).toBeVisible();
    await placeOrder(page);
    await expect(page.getByText('Manual payment reference is required.')).toBeVisible();
    await page.getByTestId('checkout-payment-reference').fill(' TX-7781 ');
    // Now the reference is present and only the proof is absent, which is reported in the message
    // box and not beside a field.
    await placeOrder(page);
    await expect(page.getByTestId('shop-message')).toContainText(
      'Manual payment requires a reference and an uploaded proof image.',
    );
    // Covers the three presses so far: empty form, no reference, no proof. None of them may reach
    // the backend.
    expect(backend.requests(CHECKOUT)).toHaveLength(0);

    // A file that is no image is refused; a PNG named like a JPEG is sent as the PNG it is.
    await chooseProof(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') });
    await expect(page.getByTestId('shop-message')).toContainText(
      'Choose a JPEG, PNG or WebP image as the payment proof.',
    );
    await chooseProof(page, { name: 'IMG_2201.jpeg', mimeType: 'image/jpeg', buffer: PNG });
    await expect(page.getByTestId('checkout-select-proof')).toHaveText('Payment proof selected');
    // A valid choice clears the refusal left by the previous file.
    await expect(page.getByTestId('shop-message')).toHaveCount(0);

    await placeOrder(page);
    await expect(page.getByText('Your order has been placed')).toBeVisible();
    const [request] = backend.requests(CHECKOUT);
    // Text parts are compared by their text; the proof has none, so it falls back to file name,
    // type and size. The list fixes the order of the parts too. Name, city and reference arrive
    // trimmed, the phone number as typed, and province, city and address are joined into one text
    // with a line each. The proof travels under a name of its own, with the type found in its
    // content, not as IMG_2201.jpeg.
    expect(request.parts.map((p) => [p.name, p.text ?? `${p.fileName} ${p.contentType} ${p.size}`])).toEqual([
      ['recipientName', 'Amina Khan'],
      ['recipientPhone', '+92 (300) 123-4567'],
      ['deliveryAddress', 'Province: Punjab\nCity: Lahore\nHouse 12, Street 4\nModel Town'],
      ['deliveryMethod', 'home_delivery'],
      ['deliverySpeed', 'express'],
      ['paymentMethod', 'manual_payment'],
      ['manualPaymentReference', 'TX-7781'],
      ['proof', `payment-proof.png image/png ${PNG.length}`],
    ]);
  });

  test('the confirmation sums the vouchers and names the statuses; cash on delivery sends no proof', async ({
    page,
    backend,
    preset,
  }) => {
    await openFilledCheckout(page, backend, preset);
    await page.getByRole('radio', { name: 'Cash on delivery' }).check();
    // Builds one order of the checkout reply. The spread comes last so that a test can override a
    // default, and createdAt is deliberately no date, which leads to "Date unavailable" below.
    const order = (id: string, voucherApplied: number | undefined, extra: object = {}) => ({
      _id: id,
      productName: 'Wireless Earbuds',
      quantity: 2,
      unitPrice: 2999,
      totalAmount: 5998,
      deliveryCharge: 250,
      voucherApplied,
      cashAmountDue: 6098,
      paymentMethod: 'cash_on_delivery',
      paymentStatus: 'pending',
      deliveryStatus: 'pending',
      createdAt: 'soon',
      ...extra,
    });
    // Three orders for one checkout, each with another voucher case: 100, 50 and none. The second
    // also has an empty payment status and an upper-case delivery status.
    backend.script(CHECKOUT, [
      {
        status: 201,
        json: {
          items: [
            order('ord-a', 100),
            order('ord-b', 50, { paymentStatus: '', deliveryStatus: 'SHIPPED' }),
            order('ord-c', undefined),
          ],
          cartTotal: 9497,
          deliveryCharge: 250,
        },
      },
    ]);
    await placeOrder(page);
    const confirmation = page.getByTestId('checkout-confirmation');
    await expect(confirmation).toContainText('Items subtotal: Rs 9,497');
    // The vouchers add up to 100 + 50 = 150, with the absent one counting as nothing. The two
    // labels touch because the text of neighbouring elements is joined without a space.
    await expect(confirmation).toContainText('Delivery fee: Rs 250Voucher applied: Rs 150');
    const first = page.getByTestId('confirmed-order-ord-a');
    await expect(first).toContainText('Shopping order · Wireless Earbuds');
    await expect(first).toContainText('Order date: Date unavailable');
    await expect(first).toContainText('Payment status: Awaiting payment review');
    await expect(first).toContainText('Delivery status: Order received');
    // Taken from cashAmountDue in the reply. Working it out from the other fields would give 5,998
    // + 250 - 100 = 6,148 instead.
    await expect(first).toContainText('Amount due: Rs 6,098');
    // An empty status falls back to a neutral wording instead of leaving the label bare.
    await expect(page.getByTestId('confirmed-order-ord-b')).toContainText(
      'Payment status: Payment status updated',
    );
    await expect(page.getByTestId('confirmed-order-ord-b')).toContainText('Delivery status: Shipped');
    // An order without a voucher leaves the row out; it does not show a zero.
    await expect(page.getByTestId('confirmed-order-ord-c')).not.toContainText('Voucher applied');
    expect(backend.requests(CHECKOUT)[0].parts.some((p) => p.name === 'proof')).toBe(false);

    await page.getByRole('button', { name: 'View order history' }).click();
    await expect(page.getByTestId('shopping-orders-screen')).toBeVisible();
  });

  test('a 500 keeps "Place order" locked until a cart reload succeeds', async ({ page, backend, preset }) => {
    await openFilledCheckout(page, backend, preset);
    backend.script(CHECKOUT, [{ status: 500, json: { message: 'Database write timed out' } }]);
    // The page reloads the cart after a failed order, and this makes that reload fail as well.
    // Both replies are set after the checkout has opened, so the reads on the way there are not
    // affected.
    backend.script(CART, [{ status: 500, method: 'GET', json: { message: 'down' } }]);
    await placeOrder(page);
    await expect(page.getByTestId('shop-message')).toContainText(
      'We could not confirm your order. Please check your orders before trying again. We could not refresh your cart. Check your orders before trying again.',
    );
    await expect(page.getByText('Database write timed out')).toHaveCount(0);
    const submit = page.getByTestId('checkout-submit');
    // With the order unconfirmed and the cart unread, the page cannot tell whether the order went
    // through, so a second press could order twice. The label is back to "Place order", which
    // shows the lock is not a submission still running.
    await expect(submit).toBeDisabled();
    await expect(submit).toHaveText('Place order');
    expect(backend.requests(CHECKOUT)).toHaveLength(1);

    // The scripted failure is used up by now, so this read succeeds, clears the message and
    // unlocks the button.
    await page.getByRole('button', { name: 'Refresh cart' }).click();
    await expect(page.getByTestId('shop-message')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText('Your order has been placed')).toBeVisible();
    // The first failed attempt and this one: the refresh itself must not submit again.
    expect(backend.requests(CHECKOUT)).toHaveLength(2);
  });

  test('a time-out is worded as unconfirmed and the reload decides whether "Place order" unlocks', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // Installed before the page loads, so that the page's own timers run on the clock the test
    // moves forward.
    await page.clock.install();
    await openCheckout(page);
    await fillDelivery(page);
    // The backend holds this reply for 25 seconds of its own time. Moving the page's clock does
    // not shorten that, so the page gives up while the reply is still outstanding.
    backend.script(CHECKOUT, [{ status: 201, delayHeadersMs: 25_000, json: { items: [] } }]);
    await placeOrder(page);
    // Shows that the submission has begun. Moving the clock before the request's timer exists
    // would not make it run out.
    await expect(page.getByTestId('checkout-submit')).toHaveText('Submitting...');
    await page.clock.fastForward(21_000);
    await expect(page.getByTestId('shop-message')).toContainText(UNCONFIRMED_ORDER);
    // The cart still holds its lines, so nothing was placed and the member may try again.
    await expect(page.getByTestId('checkout-submit')).toBeEnabled();
    await expect(page.getByTestId('checkout-submit')).toHaveText('Place order');
  });

  test('a refusal leaves "Place order" usable and tells the member to check the orders', async ({
    page,
    backend,
    preset,
  }) => {
    await openFilledCheckout(page, backend, preset);
    backend.script(CHECKOUT, [
      { status: 409, json: { message: 'Only 1 of Wireless Earbuds left in stock.' } },
    ]);
    await placeOrder(page);
    // Even a definite refusal gets the same careful wording as a time-out. The cart reload
    // succeeds here, so the button stays usable, unlike after the double failure above.
    await expect(page.getByTestId('shop-message')).toContainText(UNCONFIRMED_ORDER);
    await expect(page.getByTestId('checkout-submit')).toBeEnabled();
  });
});

test.describe('snack bars and the checkout', () => {
  test('a snack bar from the catalogue ends when the member opens the cart, so it never covers "Place order"', async ({
    page,
    backend,
    preset,
  }) => {
    await page.clock.install();
    await presetSignedIn(backend, preset);
    await openShop(page);
    await page.getByTestId('shopping-add-cart-p-earbuds').click();
    // The clock stands still: the bar could only end by the member leaving the page.
    await expect(page.getByTestId('snack-bar')).toHaveText('Added to your shopping cart.');
    await tapThrough(page, page.getByTestId('shopping-cart-button'), 'shopping-cart-screen');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await tapThrough(page, page.getByTestId('shopping-cart-checkout'), 'checkout-submit');
    // Brings the button to where a bar left over from the catalogue would lie across it before
    // looking for one again.
    await page.getByTestId('checkout-submit').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});

test.describe('orders and tracking', () => {
  test('the history shows every status and opens the tracking of one order', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // Replaces the member's seeded orders, so it must happen before the history is opened.
    (backend.db.shopOrders as Record<string, unknown>)[DEMO_MEMBER_ID] = ordersInEveryStatus();
    await openOrders(page);
    // The history renders the cards near the viewport: each is scrolled to, as a member would.
    await expect(await scrollToRow(page, 'order-payment-status-ord-s1')).toHaveText(
      'Awaiting payment review',
    );
    await expect(await scrollToRow(page, 'order-delivery-status-ord-s1')).toHaveText('Order received');
    await expect(await scrollToRow(page, 'order-delivery-status-ord-s8')).toHaveText('Refunded');
    await expect(await scrollToRow(page, 'order-delivery-status-ord-s10')).toHaveText(
      'Delivery status updated',
    );
    // The same neutral wording the confirmation gives to an empty payment status.
    await expect(await scrollToRow(page, 'order-payment-status-ord-s5')).toHaveText('Payment status updated');
    // Two ways of lacking a date: this card keeps the label and says the date is unavailable,
    // while the next one leaves the label out.
    await expect(await scrollToRow(page, 'order-card-ord-s9')).toContainText('Order date: Date unavailable');
    await expect(await scrollToRow(page, 'order-card-ord-s10')).not.toContainText('Order date');
    await expect(await scrollToRow(page, 'order-card-ord-s4')).not.toContainText('Total amount due');
    await expect(await scrollToRow(page, 'order-card-ord-s5')).toContainText('Voucher applied');

    await (await scrollToRow(page, 'track-order-ord-s7')).click();
    // The lookups stay inside the tracking screen, so a matching text from the history list cannot
    // satisfy them.
    const tracking = page.getByTestId('shopping-order-tracking-screen');
    await expect(tracking.getByTestId('tracking-delivery-status')).toHaveText('Cancelled');
    await expect(tracking.getByTestId('tracking-payment-status')).toHaveText('Payment approved');
    // Counts by prefix, so a card for another order would be noticed whatever its id.
    await expect(tracking.locator('[data-testid^="tracking-card-"]')).toHaveCount(1);
  });

  test('tracking an order that is not among the member orders', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openOrders(page);
    // The history must have finished its own read first; otherwise it would take the empty reply
    // meant for the tracking page.
    await expect(page.getByTestId('track-order-ord-1003')).toBeVisible();
    backend.script(ORDERS, [{ json: { items: [] } }]);
    await page.getByTestId('track-order-ord-1003').click();
    await expect(page.getByText('We could not find this order.')).toBeVisible();
  });

  test('a failed history load offers "Retry"', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    // The only item lacks an id. The page treats that as a failed load and does not skip the item
    // or show an empty history.
    backend.script(ORDERS, [{ json: { items: [{ productName: 'No id', quantity: 1 }] } }]);
    await openOrders(page);
    await expect(page.getByRole('alert')).toContainText('Your orders could not be loaded. Please try again.');
    // The scripted reply was used up by the first load, so the retry reads the seeded orders.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('order-card-ord-1003')).toBeVisible();
  });
});
