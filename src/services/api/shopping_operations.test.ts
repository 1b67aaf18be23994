/*
 * Checks the shopping calls of ApiService, from products and reviews through the cart and vouchers
 * to checkout and orders, against a test backend that holds seeded data and records requests. A
 * test usually signs in, may script replies for a path, makes the call and then compares the
 * result, the recorded requests, or the message and status given by `apiFailure`. Scripted replies
 * are used up in order and the backend then answers from its own data again, which lets a quantity
 * test follow a failed step with a working one. A null status goes with failures found by the
 * client, apart from a missing session (401) and a bad rating (400), which carry a status although
 * nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../models/format_error';
import { ShoppingCartItem } from '../../models/shopping_cart_item';
import { apiFailure, failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import { setSessionState } from './session_state';

const PRODUCTS = '/api/mystery-box/shopping-products';
const CART = '/api/mystery-box/cart';
const CHECKOUT = '/api/mystery-box/cart/checkout';
const VOUCHERS = '/api/mystery-box/vouchers';
const ORDERS = '/api/mystery-box/shopping-orders';
const SIGN_IN_FIRST = 'Please sign in to use your shopping cart.';

/**
 * Builds a line through the model's own parser, with a default name and price so that a test
 * states only what matters to it. The given keys are spread last and win over the defaults.
 */
function cartLine(json: Record<string, unknown>): ShoppingCartItem {
  return ShoppingCartItem.fromJson({ name: 'Line', unitPrice: 100, ...json });
}

/**
 * Base for the refusal cases: a row either breaks one of its fields or leaves it whole and breaks
 * the reply around it.
 */
const validOrder = { _id: 'o1', productName: 'Kettle', quantity: 1 };

describe('shopping operations', () => {
  const t = useTestBackend();
  /** What reached the backend besides the test's own sign-in. */
  const sent = () => t.backend.requests().filter((r) => r.path !== '/api/auth/login');

  describe('session first: refused locally without a token, nothing sent', () => {
    const line = cartLine({ productId: 'p-earbuds', quantity: 2 });
    // Some rows carry a second fault, such as quantity 0, rating 9 or an empty proof. They must
    // still report the missing session, which fixes the order of the checks: first the session,
    // then the arguments. The calls are wrapped in functions so that they start only after the
    // session state is set.
    it.each<[string, () => Promise<unknown>]>([
      ['getShoppingCart', () => ApiService.getShoppingCart()],
      ['addShoppingCartItem', () => ApiService.addShoppingCartItem('p-earbuds', 1, '')],
      ['removeShoppingCartItem', () => ApiService.removeShoppingCartItem(line)],
      [
        'updateShoppingCartItemQuantity with a valid quantity',
        () => ApiService.updateShoppingCartItemQuantity(line, 5),
      ],
      [
        'updateShoppingCartItemQuantity with quantity 0',
        () => ApiService.updateShoppingCartItemQuantity(line, 0),
      ],
      ['getShoppingVoucherBalances', () => ApiService.getShoppingVoucherBalances()],
      ['checkoutShoppingCart', () => ApiService.checkoutShoppingCart({ paymentMethod: 'cash_on_delivery' })],
      [
        'checkoutShoppingCart with an invalid proof',
        () => ApiService.checkoutShoppingCart({}, new Uint8Array(), '', ''),
      ],
      ['getShoppingOrders', () => ApiService.getShoppingOrders()],
      ['submitShoppingProductReview', () => ApiService.submitShoppingProductReview('p-attar', 5, 'Nice')],
      [
        'submitShoppingProductReview with rating 9',
        () => ApiService.submitShoppingProductReview('p-attar', 9, 'Nice'),
      ],
    ])('%s', async (_name, call) => {
      // A token made of blanks counts as no token, even with a user id beside it.
      for (const token of [null, '   ']) {
        setSessionState(token, token === null ? null : 'member-demo');
        expect(await apiFailure(call())).toEqual({ message: SIGN_IN_FIRST, statusCode: 401 });
      }
      // Checked after the loop, so it covers both tokens.
      expect(sent()).toEqual([]);
    });

    it('the catalogue and the reviews need no session', async () => {
      // No sign-in comes before these two calls, so they must work with an empty session.
      expect(await ApiService.getShoppingProducts()).toHaveLength(12);
      expect((await ApiService.getShoppingProductReviews('p-earbuds')).reviewCount).toBe(2);
    });
  });

  describe('getShoppingProducts', () => {
    it('returns the catalogue in the backend order, sent without any headers of its own', async () => {
      await t.signIn();
      const products = await ApiService.getShoppingProducts();
      expect(products.map((p) => p.id).slice(0, 3)).toEqual(['p-lawn-suit', 'p-kurta', 'p-sneakers']);
      expect(products.find((p) => p.id === 'p-power-bank')?.stockLabel).toBe('Out of stock');
      expect(products.find((p) => p.id === 'p-lawn-suit')?.sizes).toEqual(['S', 'M', 'L', 'XL']);
      const [request] = t.backend.requests(PRODUCTS);
      // The member is signed in, so the missing header is due to the call itself and not to an
      // empty session.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBeUndefined();
    });

    // One bad entry fails the whole list. The valid first product is not returned alone, so a
    // caller cannot take a shortened catalogue for the full one.
    it.each([
      ['one entry without its name', { items: [{ id: 'a', name: 'A' }, { id: 'b' }] }],
      ['an entry that is not an object', { items: [{ id: 'a', name: 'A' }, 'b'] }],
      ['"items" that is not a list', { items: { id: 'a', name: 'A' } }],
      ['no "items"', {}],
    ])('fails the whole call for %s', async (_name, json) => {
      t.backend.script(PRODUCTS, [{ json }]);
      expect(await apiFailure(ApiService.getShoppingProducts())).toEqual({
        message: 'The service returned invalid shopping products.',
        statusCode: null,
      });
    });

    it('gives the status text, never the server text', async () => {
      // The reply has a message of its own, and the fixed text for a 404 must win over it.
      // Submitting a review, adding to the cart and checking out do the opposite and pass the
      // server text on.
      t.backend.script(PRODUCTS, [{ status: 404, json: { message: 'Gone fishing' } }]);
      expect(await apiFailure(ApiService.getShoppingProducts())).toEqual({
        message: 'The requested information was not found.',
        statusCode: 404,
      });
    });
  });

  describe('product reviews', () => {
    it('returns the average, the count and the reviews of the seeded product', async () => {
      const result = await ApiService.getShoppingProductReviews('p-earbuds');
      // The two seeded ratings are 4 and 3, so the average is 7 / 2 = 3.5.
      expect(result.averageRating).toBe(3.5);
      expect(result.reviewCount).toBe(2);
      expect(result.reviews.map((r) => r.rating)).toEqual([4, 3]);
      // The list is frozen, so a caller who wants another order has to copy it before sorting.
      expect(Object.isFrozen(result.reviews)).toBe(true);
      expect(await ApiService.getShoppingProductReviewSummary('p-earbuds')).toEqual({
        averageRating: 3.5,
        reviewCount: 2,
      });
    });

    it('sends a product id with a slash and a blank as one encoded segment', async () => {
      // Unencoded, the slash in 'a/b c' would split the id into two path segments and address
      // another resource. Here the slash becomes %2F and the blank %20.
      const path = `${PRODUCTS}/a%2Fb%20c/reviews`;
      t.backend.script(path, [{ json: { items: [], averageRating: 0 } }]);
      await ApiService.getShoppingProductReviewSummary('a/b c');
      expect(t.backend.requests(path)).toHaveLength(1);
    });

    // The count is taken from `reviewCount` only when that is a number, and 12.7 is cut to 12, not
    // rounded to 13. Otherwise the entries are counted: two in the first row, and none in the
    // last, where the text '9' is ignored without an error.
    it.each([
      [
        'no "reviewCount": the number of entries',
        { averageRating: 4, items: [{ rating: 4 }, { rating: 4 }] },
        4,
        2,
      ],
      [
        'a fractional "reviewCount" cut off',
        { averageRating: 4.2, reviewCount: 12.7, items: [{ rating: 5 }] },
        4.2,
        12,
      ],
      ['a "reviewCount" that is text', { averageRating: 3, reviewCount: '9', items: [] }, 3, 0],
    ])('counts with %s', async (_name, json, average, count) => {
      t.backend.script(`${PRODUCTS}/p1/reviews`, [{ json }]);
      expect(await ApiService.getShoppingProductReviewSummary('p1')).toEqual({
        averageRating: average,
        reviewCount: count,
      });
    });

    // The message tells where the fault lies: a wrong average or list gives an invalid summary, a
    // wrong entry gives invalid reviews. The average is 4 in the rows with a bad rating, so the
    // entry alone causes the refusal.
    it.each([
      ['no "averageRating"', { items: [] }, 'The service returned an invalid product review summary.'],
      [
        '"averageRating" as text',
        { items: [], averageRating: '4' },
        'The service returned an invalid product review summary.',
      ],
      [
        '"items" not a list',
        { items: {}, averageRating: 4 },
        'The service returned an invalid product review summary.',
      ],
      [
        'a rating of 4.5',
        { items: [{ rating: 5 }, { rating: 4.5 }], averageRating: 4 },
        'The service returned invalid product reviews.',
      ],
      [
        'a rating of 0',
        { items: [{ rating: 0 }], averageRating: 4 },
        'The service returned invalid product reviews.',
      ],
      [
        'an entry that is a number',
        { items: [5], averageRating: 5 },
        'The service returned invalid product reviews.',
      ],
    ])('refuses a reply with %s', async (_name, json, message) => {
      // Two calls read this path below and each uses up one scripted reply, hence `times: 2`.
      t.backend.script(`${PRODUCTS}/p1/reviews`, [{ json, times: 2 }]);
      expect(await apiFailure(ApiService.getShoppingProductReviews('p1'))).toEqual({
        message,
        statusCode: null,
      });
      // The summary call returns no reviews but must fail on a bad entry all the same, so it
      // cannot skip checking them.
      expect(await apiFailure(ApiService.getShoppingProductReviewSummary('p1'))).toEqual({
        message,
        statusCode: null,
      });
    });
  });

  describe('submitShoppingProductReview', () => {
    it('sends the rating and the trimmed text, and returns the stored review', async () => {
      await t.signIn();
      const review = await ApiService.submitShoppingProductReview('p-attar', 4, '  Smells great  ');
      expect(review).toMatchObject({
        rating: 4,
        review: 'Smells great',
        orderId: 'ord-1002',
        verifiedPurchase: true,
      });
      const [request] = t.backend.requests(`${PRODUCTS}/p-attar/reviews`);
      // Comparing the raw text fixes the order of the keys as well as the trimming.
      expect(request.bodyText).toBe('{"rating":4,"review":"Smells great"}');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
    });

    it('sends a review of blanks as an empty text', async () => {
      await t.signIn();
      await ApiService.submitShoppingProductReview('p-attar', 5, '   ');
      // The text is optional: three blanks are trimmed to an empty string, and the key is still
      // sent.
      expect(t.backend.requests(`${PRODUCTS}/p-attar/reviews`)[0].bodyText).toBe('{"rating":5,"review":""}');
    });

    it('passes the server text of a refusal', async () => {
      await t.signIn();
      // That a purchase is reviewed once, and only after delivery, is decided by the backend. The
      // client sends the review and hands on the text and status of the refusal.
      expect(await apiFailure(ApiService.submitShoppingProductReview('p-tea-set', 5, 'Again'))).toEqual({
        message: 'You have already reviewed this purchase.',
        statusCode: 409,
      });
      expect(await apiFailure(ApiService.submitShoppingProductReview('p-sneakers', 5, 'Early'))).toEqual({
        message: 'You can review this product after your order is delivered.',
        statusCode: 400,
      });
    });

    // The values 0 and 6 lie just outside the range of 1 to 5. The status 400 is set by the
    // client, as the empty request list below shows.
    it.each([0, 6, -1])('refuses the rating %s locally with status 400', async (rating) => {
      await t.signIn();
      expect(await apiFailure(ApiService.submitShoppingProductReview('p-attar', rating, 'x'))).toEqual({
        message: 'Please select a rating between 1 and 5.',
        statusCode: 400,
      });
      expect(t.backend.requests(`${PRODUCTS}/p-attar/reviews`)).toEqual([]);
    });

    // A list is also an object in JavaScript, so the last row makes sure that an array is not
    // taken for a review.
    it.each([
      ['no "item"', { message: 'ok' }],
      ['an "item" with rating 7', { item: { rating: 7 } }],
      ['an "item" that is a list', { item: [{ rating: 5 }] }],
    ])('refuses a reply with %s', async (_name, json) => {
      await t.signIn();
      // Reading and submitting reviews share this path, so the script is tied to POST.
      t.backend.script(`${PRODUCTS}/p-attar/reviews`, [{ json, method: 'POST' }]);
      expect(await apiFailure(ApiService.submitShoppingProductReview('p-attar', 5, 'x'))).toEqual({
        message: 'The service returned an invalid product review.',
        statusCode: null,
      });
    });
  });

  describe('cart', () => {
    it('reads the member cart with the JSON headers', async () => {
      await t.signIn();
      const cart = await ApiService.getShoppingCart();
      // A line without a size holds an empty string, not null. Product id and size together name a
      // line, which is why removals send both.
      expect(cart.map((l) => [l.productId, l.quantity, l.selectedSize])).toEqual([
        ['p-earbuds', 2, ''],
        ['p-lawn-suit', 1, 'M'],
      ]);
      const [request] = t.backend.requests(CART);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
    });

    // Shared by the tests for reading and for adding, since both calls answer with the cart as an
    // `items` list inside `item`. One bad line, such as a quantity of 0 or a price given as text,
    // is enough to refuse the whole cart.
    const badCarts: [string, unknown][] = [
      ['no "item"', { items: [] }],
      ['an "item" without "items"', { item: {} }],
      [
        'a line with quantity 0',
        { item: { items: [{ productId: 'p', name: 'A', unitPrice: 1, quantity: 0 }] } },
      ],
      [
        'a line priced as text',
        { item: { items: [{ productId: 'p', name: 'A', unitPrice: '1', quantity: 1 }] } },
      ],
      ['a line that is not an object', { item: { items: ['p'] } }],
    ];

    it.each(badCarts)('getting the cart refuses a reply with %s', async (_name, json) => {
      await t.signIn();
      t.backend.script(CART, [{ json }]);
      expect(await apiFailure(ApiService.getShoppingCart())).toEqual({
        message: 'The service returned an invalid shopping cart.',
        statusCode: null,
      });
    });

    it.each(badCarts)('adding refuses a reply with %s', async (_name, json) => {
      await t.signIn();
      t.backend.script(CART, [{ json, method: 'POST' }]);
      expect(await apiFailure(ApiService.addShoppingCartItem('p-attar', 1, ''))).toEqual({
        message: 'The service returned an invalid shopping cart.',
        statusCode: null,
      });
    });

    it('adds with the three fields in order and passes the server text of a refusal', async () => {
      await t.signIn();
      await ApiService.addShoppingCartItem('p-attar', 2, '');
      // For a product without sizes the key is sent with an empty text and not left out.
      expect(t.backend.requests(CART)[0].bodyText).toBe(
        '{"productId":"p-attar","quantity":2,"selectedSize":""}',
      );
      expect((await ApiService.getShoppingCart()).find((l) => l.productId === 'p-attar')?.quantity).toBe(2);
      expect(await apiFailure(ApiService.addShoppingCartItem('p-power-bank', 1, ''))).toEqual({
        message: 'This product is out of stock.',
        statusCode: 409,
      });
    });

    // The query is form-encoded, so a blank becomes + and an ampersand %26, while a blank in the
    // path becomes %20. Left as it is, the ampersand would end the value after 'X L'. An empty
    // size is still sent as a parameter.
    it.each([
      ['a line without a size, as an empty value', '', '?selectedSize='],
      ['a size', 'M', '?selectedSize=M'],
      ['a size with a blank and an ampersand', 'X L&', '?selectedSize=X+L%26'],
    ])('removes %s', async (_name, size, query) => {
      await t.signIn();
      // This reply has no `item` and the removal succeeds all the same. A cart in the reply is
      // optional, but when there is one it must be valid, as the next test shows.
      t.backend.script(`${CART}/a%2Fb`, [{ json: { message: 'Removed' } }]);
      await ApiService.removeShoppingCartItem(
        cartLine({ productId: 'a/b', quantity: 1, selectedSize: size }),
      );
      const [request] = t.backend.requests(`${CART}/a%2Fb`);
      expect([request.method, request.query]).toEqual(['DELETE', query]);
    });

    it('removes a seeded line and checks the cart in the reply', async () => {
      await t.signIn();
      const [earbuds] = await ApiService.getShoppingCart();
      await ApiService.removeShoppingCartItem(earbuds);
      expect((await ApiService.getShoppingCart()).map((l) => l.productId)).toEqual(['p-lawn-suit']);
      // The status is a success, yet `items` is text, so the call fails although the backend
      // accepted the removal.
      t.backend.script(`${CART}/p-lawn-suit`, [{ json: { item: { items: 'none' } } }]);
      const suit = cartLine({ productId: 'p-lawn-suit', quantity: 1, selectedSize: 'M' });
      expect(await apiFailure(ApiService.removeShoppingCartItem(suit))).toEqual({
        message: 'The service returned an invalid shopping cart.',
        statusCode: null,
      });
    });
  });

  // A quantity is changed through adds and removals alone. Raising it takes one add of the
  // difference; lowering it removes the line and adds it again, so a failure between the two steps
  // would lose the line unless it is put back.
  describe('updateShoppingCartItemQuantity', () => {
    // Turns each cart request into one line of text, with the body for a POST, so that order and
    // content are compared together. Matching the start of the path also catches removals, whose
    // path goes on with the product id.
    function cartCalls() {
      return sent()
        .filter((r) => r.path.startsWith(CART))
        .map((r) => `${r.method} ${r.path}${r.query}${r.method === 'POST' ? ` ${r.bodyText}` : ''}`);
    }

    // Reads the cart from the backend and so adds a GET to the recorded calls. Tests either call
    // it after checking cartCalls() or drop that first GET with slice(1).
    async function earbuds(): Promise<ShoppingCartItem | undefined> {
      return (await ApiService.getShoppingCart()).find((l) => l.productId === 'p-earbuds');
    }

    it('raising 2 to 5 sends one add of 3', async () => {
      await t.signIn();
      await ApiService.updateShoppingCartItemQuantity(cartLine({ productId: 'p-earbuds', quantity: 2 }), 5);
      // An add counts on top of what is in the cart, so 5 - 2 = 3 is sent; sending 5 would end at
      // 7.
      expect(cartCalls()).toEqual([`POST ${CART} {"productId":"p-earbuds","quantity":3,"selectedSize":""}`]);
      expect((await earbuds())?.quantity).toBe(5);
    });

    it('raising a fractional 2.5 to 4 adds the difference to the whole part', async () => {
      await t.signIn();
      t.backend.script(CART, [{ method: 'POST', json: { item: { items: [] } } }]);
      await ApiService.updateShoppingCartItemQuantity(cartLine({ productId: 'p-attar', quantity: 2.5 }), 4);
      // Only the whole part of the present quantity counts: 2.5 is cut to 2, and 4 - 2 = 2 is
      // added.
      expect(cartCalls()).toEqual([`POST ${CART} {"productId":"p-attar","quantity":2,"selectedSize":""}`]);
    });

    it('lowering removes the line and adds the new quantity', async () => {
      await t.signIn();
      const line = cartLine({ productId: 'p-earbuds', quantity: 2 });
      await ApiService.updateShoppingCartItemQuantity(line, 1);
      expect(cartCalls()).toEqual([
        `DELETE ${CART}/p-earbuds?selectedSize=`,
        `POST ${CART} {"productId":"p-earbuds","quantity":1,"selectedSize":""}`,
      ]);
      expect((await earbuds())?.quantity).toBe(1);
    });

    it('the same quantity sends nothing', async () => {
      await t.signIn();
      await ApiService.updateShoppingCartItemQuantity(cartLine({ productId: 'p-earbuds', quantity: 2 }), 2);
      expect(sent()).toEqual([]);
    });

    // NaN needs a row of its own: it compares as false with every number, so a test such as
    // `quantity < 1` alone would let it through.
    it.each([0, -3, Number.NaN])('quantity %s fails locally', async (quantity) => {
      await t.signIn();
      const line = cartLine({ productId: 'p-earbuds', quantity: 2 });
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, quantity))).toEqual({
        message: 'Quantity must be at least one.',
        statusCode: null,
      });
      expect(sent()).toEqual([]);
    });

    it('after a refused add puts the original quantity back and reports the refusal', async () => {
      await t.signIn();
      // Only the next POST is scripted. The add that restores the line therefore reaches the
      // backend's own cart and succeeds.
      t.backend.script(CART, [{ method: 'POST', status: 409, json: { message: 'Stock changed.' } }]);
      const line = (await earbuds())!;
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, 1))).toEqual({
        message: 'Stock changed.',
        statusCode: 409,
      });
      // A 409 is a clear refusal, so the add of 1 did not take effect and the original 2 is put
      // back without reading the cart first. The dropped first call is the GET made by earbuds().
      expect(cartCalls().slice(1)).toEqual([
        `DELETE ${CART}/p-earbuds?selectedSize=`,
        `POST ${CART} {"productId":"p-earbuds","quantity":1,"selectedSize":""}`,
        `POST ${CART} {"productId":"p-earbuds","quantity":2,"selectedSize":""}`,
      ]);
      expect((await earbuds())?.quantity).toBe(2);
    });

    it('after an uncertain add reads the cart and puts the line back only when it is missing', async () => {
      await t.signIn();
      // A 503 leaves open whether the add was carried out, so unlike after a 409 the cart must be
      // read before anything is put back.
      t.backend.script(CART, [{ method: 'POST', status: 503 }]);
      const line = (await earbuds())!;
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, 1))).toEqual({
        message: 'The service is temporarily unavailable. Try again later.',
        statusCode: 503,
      });
      // The GET shows that the line is missing, and only then is the old quantity of 2 added. The
      // caller still gets the 503, because the change to 1 did not happen.
      expect(cartCalls().slice(1)).toEqual([
        `DELETE ${CART}/p-earbuds?selectedSize=`,
        `POST ${CART} {"productId":"p-earbuds","quantity":1,"selectedSize":""}`,
        `GET ${CART}`,
        `POST ${CART} {"productId":"p-earbuds","quantity":2,"selectedSize":""}`,
      ]);
      expect((await earbuds())?.quantity).toBe(2);
    });

    it('does not add the line twice when the uncertain add went through', async () => {
      await t.signIn();
      const applied = { productId: 'p-earbuds', name: 'Wireless Earbuds', unitPrice: 2999, quantity: 1 };
      // A success status with an unreadable cart is as uncertain as a 503. The scripted GET then
      // shows the line with quantity 1, so the add did go through.
      t.backend.script(CART, [
        { method: 'POST', json: { item: { items: 'not a list' } } },
        { method: 'GET', json: { item: { items: [applied] } } },
      ]);
      const line = cartLine({ productId: 'p-earbuds', quantity: 2 });
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, 1))).toEqual({
        message: 'The service returned an invalid shopping cart.',
        statusCode: null,
      });
      // No second POST may follow: adding the old 2 to the 1 already there would leave 3.
      expect(cartCalls()).toEqual([
        `DELETE ${CART}/p-earbuds?selectedSize=`,
        `POST ${CART} {"productId":"p-earbuds","quantity":1,"selectedSize":""}`,
        `GET ${CART}`,
      ]);
    });

    it('tries the restore once and still reports the first failure when it fails too', async () => {
      await t.signIn();
      t.backend.script(CART, [
        { method: 'POST', status: 400, json: { message: 'First refusal.' } },
        { method: 'POST', status: 400, json: { message: 'Second refusal.' } },
      ]);
      const line = cartLine({ productId: 'p-earbuds', quantity: 2 });
      // The first refusal explains why the change failed, so the failure of the restore must not
      // take its place.
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, 1))).toEqual({
        message: 'First refusal.',
        statusCode: 400,
      });
      // Two adds are the limit: the refused change and one attempt to restore.
      expect(cartCalls().filter((c) => c.startsWith('POST'))).toHaveLength(2);
      // The removal went through and both adds were refused, so the line is gone from the cart.
      // Callers should read the cart again after a failed change and not assume the old quantity.
      expect(await earbuds()).toBeUndefined();
    });

    it('a failed removal adds nothing', async () => {
      await t.signIn();
      // The seeded earbuds line has no size, so 'XL' matches nothing and the backend answers 404.
      // Nothing was removed, so there is nothing to add or restore.
      const line = cartLine({ productId: 'p-earbuds', quantity: 2, selectedSize: 'XL' });
      expect(await apiFailure(ApiService.updateShoppingCartItemQuantity(line, 1))).toEqual({
        message: 'This item is not in your cart.',
        statusCode: 404,
      });
      expect(cartCalls()).toEqual([`DELETE ${CART}/p-earbuds?selectedSize=XL`]);
    });
  });

  describe('getShoppingVoucherBalances', () => {
    it('sums the seeded active vouchers per currency', async () => {
      await t.signIn();
      const balances = await ApiService.getShoppingVoucherBalances();
      expect([...balances]).toEqual([['PKR', 750]]);
      // The cast only gets past the type checker. At run time `set` must throw, and the sum is
      // read again to show that it is unchanged.
      expect(() => (balances as Map<string, number>).set('USD', 1)).toThrow(TypeError);
      expect(balances.get('PKR')).toBe(750);
    });

    it('counts only active vouchers above 0, keys trimmed and upper-cased in order of appearance', async () => {
      await t.signIn();
      // For PKR, 100 + 50 = 150: the key ' pkr ' is trimmed and upper-cased, and the status
      // ignores case. The status is not trimmed, so ' active' does not count. The values 0 and -5
      // are skipped, which leaves EUR without an entry. USD comes first because it appears first.
      const items = [
        { status: 'ACTIVE', value: 5.5, currency: 'usd' },
        { status: 'ACTIVE', value: 100, currency: ' pkr ' },
        { status: 'Active', value: 50, currency: 'PKR' },
        { status: 'EXPIRED', value: 70, currency: 'PKR' },
        { status: ' active', value: 30, currency: 'PKR' },
        { status: 'active', value: 0, currency: 'EUR' },
        { status: 'active', value: -5, currency: 'PKR' },
      ];
      t.backend.script(VOUCHERS, [{ json: { items } }]);
      expect([...(await ApiService.getShoppingVoucherBalances())]).toEqual([
        ['USD', 5.5],
        ['PKR', 150],
      ]);
    });

    it('gives an empty map without active vouchers', async () => {
      await t.signIn();
      t.backend.script(VOUCHERS, [{ json: { items: [{ status: 'USED', value: 10, currency: 'PKR' }] } }]);
      expect((await ApiService.getShoppingVoucherBalances()).size).toBe(0);
    });

    // Entries are checked before they are filtered, so an expired voucher with a blank currency
    // fails the call although it would add nothing to a sum.
    it.each([
      ['an empty currency, even on an expired voucher', { status: 'EXPIRED', value: 70, currency: '  ' }],
      ['a status that is not text', { status: 1, value: 70, currency: 'PKR' }],
      ['a value given as text', { status: 'ACTIVE', value: '70', currency: 'PKR' }],
      ['a currency that is not text', { status: 'ACTIVE', value: 70, currency: 586 }],
      ['an entry that is not an object', 'voucher'],
    ])('fails the whole call for %s', async (_name, bad) => {
      await t.signIn();
      // The valid voucher in front shows that no partial sum is returned.
      t.backend.script(VOUCHERS, [
        { json: { items: [{ status: 'ACTIVE', value: 10, currency: 'PKR' }, bad] } },
      ]);
      expect(await apiFailure(ApiService.getShoppingVoucherBalances())).toEqual({
        message: 'The service returned invalid shopping vouchers.',
        statusCode: null,
      });
    });

    it('fails without an "items" list', async () => {
      await t.signIn();
      t.backend.script(VOUCHERS, [{ json: { vouchers: [] } }]);
      expect((await apiFailure(ApiService.getShoppingVoucherBalances())).message).toBe(
        'The service returned invalid shopping vouchers.',
      );
    });
  });

  describe('checkoutShoppingCart', () => {
    // The order of the keys matters: the parts are sent in this order, and the tests build the
    // expected parts from this same object.
    const fields = {
      recipientName: 'Demo Member',
      recipientPhone: '+92 (300) 123-4567',
      deliveryAddress: 'Province: Punjab, City: Lahore, House 12',
      deliveryMethod: 'home_delivery',
      deliverySpeed: 'express',
      paymentMethod: 'voucher_plus_cash',
    };

    it('sends the fields as text parts in order, no file, and returns the reply', async () => {
      await t.signIn();
      const reply = await ApiService.checkoutShoppingCart(fields);
      const [request] = t.backend.requests(CHECKOUT);
      expect(request.parts.map((p) => [p.name, p.fileName, p.text])).toEqual(
        Object.entries(fields).map(([k, v]) => [k, null, v]),
      );
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
      // 2 x 2999 + 3499, express delivery, the two active vouchers (750) applied.
      expect(reply).toMatchObject({ cartTotal: 9497, deliveryCharge: 500, voucherApplied: 750 });
      // There is one order for each cart line, not for each piece: two earbuds and one suit give
      // two orders.
      expect((reply.items as unknown[]).length).toBe(2);
      // A checkout empties the cart, and the new orders then stand ahead of the seeded ones, in
      // the order of the cart lines.
      expect(await ApiService.getShoppingCart()).toEqual([]);
      expect((await ApiService.getShoppingOrders()).slice(0, 2).map((o) => o.productId)).toEqual([
        'p-earbuds',
        'p-lawn-suit',
      ]);
    });

    it('sends the proof as the file part "proof" with its name and type', async () => {
      await t.signIn();
      const proof = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      await ApiService.checkoutShoppingCart(
        { ...fields, paymentMethod: 'manual_payment', manualPaymentReference: 'TRX-1' },
        proof,
        'transfer.png',
        'image/jpeg',
      );
      const [request] = t.backend.requests(CHECKOUT);
      // Extra fields keep their place after the others, and the file part comes last.
      expect(request.parts.map((p) => p.name)).toEqual([
        ...Object.keys(fields),
        'manualPaymentReference',
        'proof',
      ]);
      // Name and type are sent as given: the name ends in .png while the type says JPEG, and
      // neither is derived from the other. Size 7 is the number of bytes in the array.
      expect(request.parts.at(-1)).toMatchObject({
        fileName: 'transfer.png',
        contentType: 'image/jpeg',
        size: 7,
      });
    });

    it('passes the server text of a refusal', async () => {
      await t.signIn();
      // The client does not compare the payment method with the proof. The request goes out, and
      // the backend refuses it with its own text.
      expect(
        await apiFailure(ApiService.checkoutShoppingCart({ ...fields, paymentMethod: 'manual_payment' })),
      ).toEqual({
        message: 'Manual payment requires a reference and a payment proof.',
        statusCode: 400,
      });
    });

    // An empty byte array is a broken proof, not the lack of one; a checkout without proof leaves
    // the argument out. For the name and the type, null, undefined and an empty text are refused
    // alike.
    it.each<[string, Uint8Array, string | null | undefined, string | null | undefined]>([
      ['empty bytes', new Uint8Array(), 'p.jpg', 'image/jpeg'],
      ['an empty file name', new Uint8Array([1]), '', 'image/jpeg'],
      ['no file name', new Uint8Array([1]), null, 'image/jpeg'],
      ['an empty content type', new Uint8Array([1]), 'p.jpg', ''],
      ['no content type', new Uint8Array([1]), 'p.jpg', undefined],
    ])('refuses a proof with %s before sending', async (_name, bytes, name, type) => {
      await t.signIn();
      expect(await apiFailure(ApiService.checkoutShoppingCart(fields, bytes, name, type))).toEqual({
        message: 'The selected payment proof is invalid.',
        statusCode: null,
      });
      expect(sent()).toEqual([]);
    });

    // None of these types is empty, so they pass the check for a missing type and fail in parsing:
    // no subtype, nothing after the semicolon, a blank in place of the slash, a parameter without
    // a value.
    it.each(['image', 'image/jpeg;', 'image jpeg', 'image/jpeg; charset'])(
      'refuses the malformed content type %j with a format error before sending',
      async (type) => {
        await t.signIn();
        // `failure` hands back the error itself, which is needed here because its class is what
        // counts.
        expect(
          await failure(ApiService.checkoutShoppingCart(fields, new Uint8Array([1]), 'p.jpg', type)),
        ).toBeInstanceOf(FormatError);
        expect(sent()).toEqual([]);
      },
    );

    // Both amounts must be numbers and each order must be valid, and one message covers all these
    // faults. The text '10' is not converted to a number.
    it.each([
      ['no "deliveryCharge"', { items: [validOrder], cartTotal: 10 }],
      ['a "cartTotal" given as text', { items: [validOrder], cartTotal: '10', deliveryCharge: 250 }],
      [
        'an order whose quantity is text',
        { items: [{ ...validOrder, quantity: '1' }], cartTotal: 10, deliveryCharge: 250 },
      ],
      ['an order that is not an object', { items: ['o1'], cartTotal: 10, deliveryCharge: 250 }],
      ['no "items"', { cartTotal: 10, deliveryCharge: 250 }],
    ])('refuses a reply with %s', async (_name, json) => {
      await t.signIn();
      t.backend.script(CHECKOUT, [{ json }]);
      expect(await apiFailure(ApiService.checkoutShoppingCart(fields))).toEqual({
        message: 'The service returned an invalid checkout result.',
        statusCode: null,
      });
    });

    it('accepts a reply with no orders', async () => {
      await t.signIn();
      const json = { items: [], cartTotal: 0, deliveryCharge: 250, note: 'kept' };
      t.backend.script(CHECKOUT, [{ json }]);
      // An empty list of orders is valid. The reply is returned whole, so a field that the client
      // does not check, such as `note`, is kept.
      expect(await ApiService.checkoutShoppingCart(fields)).toEqual(json);
    });
  });

  describe('getShoppingOrders', () => {
    it('returns the member orders in the backend order', async () => {
      await t.signIn();
      const orders = await ApiService.getShoppingOrders();
      // The client does not sort: the orders stay as the backend lists them, here with the one
      // still on its way first.
      expect(orders.map((o) => [o.id, o.deliveryStatus])).toEqual([
        ['ord-1003', 'shipped'],
        ['ord-1002', 'delivered'],
        ['ord-1001', 'delivered'],
      ]);
    });

    // An id made of one blank counts as missing. The valid order in front of it does not save the
    // list, which is refused as a whole.
    it.each([
      ['an order without its id', { items: [validOrder, { ...validOrder, _id: ' ' }] }],
      ['"items" that is not a list', { items: validOrder }],
    ])('refuses a reply with %s', async (_name, json) => {
      await t.signIn();
      t.backend.script(ORDERS, [{ json }]);
      expect(await apiFailure(ApiService.getShoppingOrders())).toEqual({
        message: 'The service returned invalid shopping orders.',
        statusCode: null,
      });
    });
  });
});
