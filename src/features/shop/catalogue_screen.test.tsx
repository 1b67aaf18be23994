import { screen, within } from '@testing-library/react';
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

  beforeEach(() => {
    t.backend.db.shopProducts = products;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    snackBars.hide();
  });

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
      expect(t.backend.requests('/api/mystery-box/cart')).toEqual([]);
    });

    it('a fractional stock below one is in stock but cannot be added; an unknown stock shows no line', async () => {
      t.backend.script('/api/mystery-box/shopping-products/p3/reviews', [{ status: 503, times: 10 }]);
      renderScreen(() => <ShoppingTavroScreen />);
      const half = await screen.findByTestId('shopping-product-p2');
      expect(within(half).getByText('0.5 in stock')).toBeTruthy();
      expect(within(half).queryByText('Out of stock')).toBeNull();
      expect(within(half).getByTestId<HTMLButtonElement>('shopping-add-cart-p2').disabled).toBe(true);
      const unknown = screen.getByTestId('shopping-product-p3');
      expect(within(unknown).queryByTestId('shopping-product-stock-p3')).toBeNull();
      expect(within(unknown).getByText('Price unavailable')).toBeTruthy();
      expect(await within(unknown).findByText('Rating unavailable')).toBeTruthy();
    });
  });

  describe('adding to the cart signed in', () => {
    const CART = '/api/mystery-box/cart';
    const cartReads = () => t.backend.requests(CART).filter((r) => r.method === 'GET').length;

    it('a card sets the count from the add reply, without reading the cart again', async () => {
      await t.signIn();
      renderScreen(() => <ShoppingTavroScreen />);
      const button = await screen.findByRole('button', { name: /^Shopping cart \(\d+ items\)$/ });
      const before = Number(/\((\d+) items\)/.exec(button.getAttribute('aria-label')!)![1]);
      // StrictMode reads the count twice on mount: both reads are in before counting.
      await t.backend.settle();
      const reads = cartReads();
      const card = screen.getByTestId('shopping-product-p1');
      await userEvent.setup({ delay: null }).click(within(card).getByRole('button', { name: 'Add to Cart' }));
      expect((await screen.findByTestId('snack-bar')).textContent).toBe('Added to your shopping cart.');
      expect(await screen.findByRole('button', { name: `Shopping cart (${before + 1} items)` })).toBeTruthy();
      expect(t.backend.requests(CART).filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(cartReads()).toBe(reads);
    });

    it('the product page without an opener to tell confirms the add by its reply alone', async () => {
      await t.signIn();
      const product = ShoppingProduct.fromJson(products[0]);
      renderScreen(() => <ShoppingProductDetailScreen product={product} />);
      await userEvent.setup({ delay: null }).click(await screen.findByTestId('shopping-product-add-to-cart'));
      expect((await screen.findByTestId('snack-bar')).textContent).toContain('Added to your shopping cart.');
      expect(t.backend.requests(CART).map((r) => r.method)).toEqual(['POST']);
    });
  });
});

describe('rating pieces', () => {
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
    const { container, getByTestId } = render(<ProductImage url="   " />);
    expect(getByTestId('missing-product-image')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder, never an error text, once the picture fails', () => {
    const { container, queryByTestId } = render(<ProductImage url=" https://media.example/broken.png " />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://media.example/broken.png');
    expect(queryByTestId('missing-product-image')).toBeNull();
    fireEvent.error(img);
    expect(queryByTestId('missing-product-image')).toBeTruthy();
    expect(container.textContent).toBe('');
  });
});
