/*
 * Renders the catalogue and the product page against the test backend and checks both what the
 * user reads and which cart requests go out. Products are put into the backend before each test,
 * replies are scripted per path where a failure or a known count is needed, and the request log is
 * compared at the end. The later blocks render the rating stars and the product picture alone,
 * with no backend.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingProduct } from '../../models/shopping_product';
import { snackBars } from '../../navigation/snack_bar';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { ProductImage } from './product_image';
import { ratingSummaryText, RatingStars } from './rating_display';
import { ShoppingProductDetailScreen } from './shopping_product_detail_screen';
import { ShoppingTavroScreen } from './shopping_tavro_screen';
import { fireEvent, render } from '@testing-library/react';

describe('the catalogue against the test backend', () => {
  const t = useTestBackend();

  // The products constant stands further down; that works because this callback runs after the
  // describe body has finished and the constant is set.
  beforeEach(() => {
    t.backend.db.shopProducts = products;
  });

  // The snack bar is held by an imported object, outside the rendered tree, so a message left
  // showing could be found by the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    snackBars.hide();
  });

  // One product with whole stock and a price, one with a fraction of a unit, and one with neither
  // stock nor price.
  const products = [
    { id: 'p1', name: 'Tea Set', stock: 4, marketPrice: 1899 },
    { id: 'p2', name: 'Half Jar', stock: 0.5, marketPrice: 99.5 },
    { id: 'p3', name: 'Mystery Box' },
  ];

  describe('catalogue signed out', () => {
    it('shows no count, and an add shows the session text without a request', async () => {
      renderScreen(() => <ShoppingTavroScreen />);
      const card = await screen.findByTestId('shopping-product-p1');
      expect(screen.getByRole('button', { name: 'Shopping cart' })).toBeTruthy();
      await userEvent.setup({ delay: null }).click(within(card).getByRole('button', { name: 'Add to Cart' }));
      expect((await screen.findByTestId('snack-bar')).textContent).toBe(
        'Your session has expired. Please sign in again.',
      );
      // Checked after the snack bar has appeared, when the refused add has already given its
      // answer.
      expect(t.backend.requests('/api/mystery-box/cart')).toEqual([]);
    });

    it('a fractional stock below one is in stock but cannot be added; an unknown stock shows no line', async () => {
      // The failure is scripted for ten requests, so repeated reads of these reviews fail too and
      // the card settles on "Rating unavailable".
      t.backend.script('/api/mystery-box/shopping-products/p3/reviews', [{ status: 503, times: 10 }]);
      renderScreen(() => <ShoppingTavroScreen />);
      const half = await screen.findByTestId('shopping-product-p2');
      expect(within(half).getByText('0.5 in stock')).toBeTruthy();
      expect(within(half).queryByText('Out of stock')).toBeNull();
      // 0.5 is above zero, so the card writes a stock line, yet isEligible wants at least 1 and
      // the button stays disabled.
      expect(within(half).getByTestId<HTMLButtonElement>('shopping-add-cart-p2').disabled).toBe(true);
      const unknown = screen.getByTestId('shopping-product-p3');
      expect(within(unknown).queryByTestId('shopping-product-stock-p3')).toBeNull();
      expect(within(unknown).getByText('Price unavailable')).toBeTruthy();
      expect(await within(unknown).findByText('Rating unavailable')).toBeTruthy();
    });
  });

  describe('adding to the cart signed in', () => {
    const CART = '/api/mystery-box/cart';
    // Lists the methods of the cart requests logged so far in this test, reads made on mount
    // included; the card tests cut those off with slice.
    const cartMethods = () => t.backend.requests(CART).map((r) => r.method);
    // A cart reply with a single line; the count on the cart button follows its quantity, so
    // cartOf(7) gives "(7 items)".
    const cartOf = (quantity: number) => ({
      item: { items: [{ productId: 'p1', name: 'Tea Set', unitPrice: 1899, quantity, selectedSize: '' }] },
    });
    // A card shows this sentence alone, while the product page adds advice to refresh, so the two
    // are compared differently below.
    const REFRESH_FAILED = 'Your item was added, but the cart could not be refreshed.';

    /** The catalogue with its count shown; resolves to the cart requests made so far. */
    async function catalogueWithCount(): Promise<{ count: number; requests: number }> {
      // Signing in comes before rendering, because a signed-out catalogue shows no count and the
      // search for a numbered button would time out.
      await t.signIn();
      renderScreen(() => <ShoppingTavroScreen />);
      const button = await screen.findByRole('button', { name: /^Shopping cart \(\d+ items\)$/ });
      // StrictMode reads the count twice on mount: both reads are in before counting.
      await t.backend.settle();
      // The non-null assertions rely on the button having been found by the same "(n items)"
      // pattern.
      const count = Number(/\((\d+) items\)/.exec(button.getAttribute('aria-label')!)![1]);
      return { count, requests: cartMethods().length };
    }

    // Resolves when the click is done, not when the add is, so callers wait for the snack bar
    // before checking requests.
    const addFromCard = () =>
      userEvent
        .setup({ delay: null })
        .click(
          within(screen.getByTestId('shopping-product-p1')).getByRole('button', { name: 'Add to Cart' }),
        );

    it('a card reads the cart again after the add and shows the count of that read', async () => {
      const { requests } = await catalogueWithCount();
      // Scripted after the mount reads have settled; earlier, one of them could take this reply
      // instead of the read that follows the add.
      t.backend.script(CART, [{ method: 'GET', json: cartOf(7) }]);
      await addFromCard();
      expect((await screen.findByTestId('snack-bar')).textContent).toBe('Added to your shopping cart.');
      expect(screen.getByRole('button', { name: 'Shopping cart (7 items)' })).toBeTruthy();
      expect(cartMethods().slice(requests)).toEqual(['POST', 'GET']);
    });

    it('a card whose read after the add fails names the failed refresh and keeps the count', async () => {
      const { count, requests } = await catalogueWithCount();
      // The 503 is bound to GET, so the POST still succeeds and the refresh alone fails.
      t.backend.script(CART, [{ method: 'GET', status: 503 }]);
      await addFromCard();
      expect((await screen.findByTestId('snack-bar')).textContent).toBe(REFRESH_FAILED);
      expect(cartMethods().slice(requests)).toEqual(['POST', 'GET']);
      expect(screen.getByRole('button', { name: `Shopping cart (${count} items)` })).toBeTruthy();
      // The button may come back a moment after the message, hence the wait.
      await waitFor(() =>
        expect(screen.getByTestId<HTMLButtonElement>('shopping-add-cart-p1').disabled).toBe(false),
      );
    });

    // The opener decides who reads the cart again: without one the page sends a GET after its
    // POST, with one it sends the POST alone and calls the opener's callback.
    it.each([
      ['without an opener reads the cart itself', 'none', ['POST', 'GET'], 'Added to your shopping cart.'],
      [
        'without an opener names a failed read',
        'none-failing-read',
        ['POST', 'GET'],
        `${REFRESH_FAILED} Please refresh before trying again.`,
      ],
      ['with an opener leaves the read to it', 'opener', ['POST'], 'Added to your shopping cart.'],
      [
        'with an opener names its failed refresh',
        'opener-failing',
        ['POST'],
        `${REFRESH_FAILED} Please refresh before trying again.`,
      ],
    ] as const)('the product page %s', async (_case, opener, methods, text) => {
      await t.signIn();
      // This can be scripted before rendering because the page is expected to send no cart request
      // until the add; the failure therefore meets the GET after the POST.
      if (opener === 'none-failing-read') t.backend.script(CART, [{ method: 'GET', status: 503 }]);
      const onCartChanged =
        opener === 'opener'
          ? vi.fn(() => Promise.resolve())
          : opener === 'opener-failing'
            ? vi.fn(() => Promise.reject(new Error('offline')))
            : undefined;
      const product = ShoppingProduct.fromJson(products[0]);
      renderScreen(() => <ShoppingProductDetailScreen product={product} onCartChanged={onCartChanged} />);
      await userEvent.setup({ delay: null }).click(await screen.findByTestId('shopping-product-add-to-cart'));
      expect((await screen.findByTestId('snack-bar')).textContent).toContain(text);
      // The whole log is compared without a slice, so a cart read on mount would fail the test.
      expect(cartMethods()).toEqual(methods);
      if (onCartChanged) expect(onCartChanged).toHaveBeenCalledTimes(1);
      // One add at a time: the button comes back once the add has ended, whatever the read did.
      await waitFor(() =>
        expect(screen.getByTestId<HTMLButtonElement>('shopping-product-add-to-cart').disabled).toBe(false),
      );
    });
  });
});

describe('rating pieces', () => {
  // Ratings round to the nearest whole star with halves going up: 3.49 fills 3 and 3.5 fills 4.
  // Filled and outlined stars add up to 5.
  it.each([
    [0, 0],
    [3.49, 3],
    [3.5, 4],
    [5, 5],
  ])('rating %s fills %s stars', (rating, filled) => {
    const { container } = render(<RatingStars rating={rating} size={14} />);
    expect(container.querySelectorAll('[data-star="filled"]')).toHaveLength(filled);
    expect(container.querySelectorAll('[data-star="outlined"]')).toHaveLength(5 - filled);
  });

  it('writes the summary with one decimal and the review word', () => {
    expect(ratingSummaryText(4, 2)).toBe('4.0 · 2 reviews');
    expect(ratingSummaryText(5, 1)).toBe('5.0 · 1 review');
    expect(ratingSummaryText(4.5, 12)).toBe('4.5 · 12 reviews');
  });
});

describe('product picture', () => {
  it('shows the placeholder without loading anything for a blank address', () => {
    // Three spaces count as no address, so no img element is made at all.
    const { container, getByTestId } = render(<ProductImage url="   " />);
    expect(getByTestId('missing-product-image')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder, never an error text, once the picture fails', () => {
    // The spaces around the address are there to show that it is trimmed before it becomes the
    // src.
    const { container, queryByTestId } = render(<ProductImage url=" https://media.example/broken.png " />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://media.example/broken.png');
    expect(queryByTestId('missing-product-image')).toBeNull();
    // The load error is raised by hand, which swaps the picture for the placeholder.
    fireEvent.error(img);
    expect(queryByTestId('missing-product-image')).toBeTruthy();
    expect(container.textContent).toBe('');
  });
});
