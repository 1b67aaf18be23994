import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingProduct } from '../../models/shopping_product';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/test_platform';
import { setSessionState } from '../../services/api/session_state';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { ProductImage } from './product_image';
import { ratingSummaryText, RatingStars } from './rating_display';
import { ShoppingTavroScreen } from './shopping_tavro_screen';
import { fireEvent, render } from '@testing-library/react';

beforeEach(() => {
  setPlatform(createTestPlatform());
  setSessionState(null, null);
});

afterEach(() => {
  vi.restoreAllMocks();
  snackBars.hide();
});

const products = [
  ShoppingProduct.fromJson({ id: 'p1', name: 'Tea Set', stock: 4, marketPrice: 1899 }),
  ShoppingProduct.fromJson({ id: 'p2', name: 'Half Jar', stock: 0.5, marketPrice: 99.5 }),
  ShoppingProduct.fromJson({ id: 'p3', name: 'Mystery Box' }),
];

describe('catalogue signed out', () => {
  it('shows no count, and an add shows the session text without a request', async () => {
    vi.spyOn(ApiService, 'getShoppingProducts').mockResolvedValue(products);
    vi.spyOn(ApiService, 'getShoppingProductReviewSummary').mockResolvedValue({
      averageRating: 0,
      reviewCount: 0,
    });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    renderScreen(() => <ShoppingTavroScreen />);
    const card = await screen.findByTestId('shopping-product-p1');
    expect(screen.getByRole('button', { name: 'Shopping cart' })).toBeTruthy();
    await userEvent.setup({ delay: null }).click(within(card).getByRole('button', { name: 'Add to Cart' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(
      'Your session has expired. Please sign in again.',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a fractional stock below one is in stock but cannot be added; an unknown stock shows no line', async () => {
    vi.spyOn(ApiService, 'getShoppingProducts').mockResolvedValue(products);
    vi.spyOn(ApiService, 'getShoppingProductReviewSummary').mockRejectedValue(new Error('offline'));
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
