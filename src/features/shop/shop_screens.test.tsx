/*
 * The suites render the cart, checkout, order history and tracking screens against a test backend
 * and check what the member sees and which requests went out. Tests run signed out unless they
 * call t.signIn(), so the session must be cleared after each one. The signed-out cases follow the
 * click on "Sign in again" into the navigator's route stack. The later ones cover a prefetched
 * order load being reused and an order id travelling from the backend's record to the clipboard.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { setSessionState } from '../../services/api/session_state';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { DEMO_MEMBER_ID } from '../../../test-backend/routes/auth';
import { LoginPage } from '../session_routes';
import { ShoppingCartScreen } from './shopping_cart_screen';
import { ShoppingCheckoutScreen } from './shopping_checkout_screen';
import { ShoppingOrderTrackingScreen } from './shopping_order_tracking_screen';
import { ShoppingOrdersScreen } from './shopping_orders_screen';
import { ORDERS_SET, loadOrders } from './shop_requests';
import { PrefetchedLoads } from '../../hooks/prefetched_loads';
import { PrefetchScope } from '../../hooks/prefetch_scope';

describe('shop member screens', () => {
  const t = useTestBackend();
  const PRODUCTS = '/api/mystery-box/shopping-products';
  const CART = '/api/mystery-box/cart';

  beforeEach(async () => {
    // The tests read the navigator right after the click, without waiting, so the sign-in page is
    // loaded before any of them starts.
    await LoginPage.preload();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    snackBars.hide();
    // Session state outlives a rendered screen: without this reset, a signed-in test would leave
    // its session to the signed-out ones after it.
    setSessionState(null, null);
  });

  const EXPIRED = 'Your session has expired. Please sign in again.';

  describe('signed out, the member screens of the shop offer "Sign in again"', () => {
    it('the cart shows the session text over the empty cart, still loads the stock and replaces itself', async () => {
      const { navigator } = renderScreen(() => <ShoppingCartScreen />);
      expect(await screen.findByText(EXPIRED)).toBeTruthy();
      expect(screen.getByText('Your cart is empty')).toBeTruthy();
      // The stock load does not depend on a session, so its request is expected even though the
      // cart is refused.
      await waitFor(() => expect(t.backend.requests(PRODUCTS).length).toBeGreaterThan(0));
      // Signed out the cart is refused before any request.
      expect(t.backend.requests(CART)).toEqual([]);
      // The cart screen passes a retry to its message box only while signed in; signed out,
      // repeating the load would just be refused again.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

      await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Sign in again' }));
      // Two entries prove a replacement: a push would have left the cart between "below" and
      // "login".
      expect(navigator.routes.map((r) => r.name)).toEqual(['below', 'login']);
    });

    it('checkout offers "Sign in again" and "View order history", not "Refresh cart"', async () => {
      renderScreen(() => <ShoppingCheckoutScreen />);
      // Going up from the text to its own message box keeps buttons elsewhere on the page out of
      // the list compared below.
      const box = (await screen.findByText(EXPIRED)).closest<HTMLElement>('[data-testid="shop-message"]')!;
      expect(
        within(box)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Sign in again', 'View order history']);
      expect(screen.getByText('Your cart is empty. Add a product to continue.')).toBeTruthy();
    });

    it.each([
      ['order history', () => <ShoppingOrdersScreen />],
      ['tracking', () => <ShoppingOrderTrackingScreen orderId="ord-1" />],
    ])('%s shows the session text with "Sign in again"', async (_name, screenFn) => {
      // Only the top route is checked in these two cases; the cart test covers the whole stack.
      const { navigator } = renderScreen(screenFn);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(EXPIRED);
      await userEvent
        .setup({ delay: null })
        .click(within(alert).getByRole('button', { name: 'Sign in again' }));
      expect(navigator.top?.name).toBe('login');
    });
  });

  it('order history shows the orders its page prefetched at once, sending no request of its own', async () => {
    await t.signIn();
    const loads = new PrefetchedLoads();
    loads.prefetch(ORDERS_SET, loadOrders);
    // The prefetch has to be finished before rendering, since the cards are then looked up with
    // getAllByTestId, which does not wait.
    await waitFor(() => expect(loads.value(ORDERS_SET)).not.toBeNull());
    renderScreen(() => (
      <PrefetchScope.Provider value={loads}>
        <ShoppingOrdersScreen />
      </PrefetchScope.Provider>
    ));
    expect(screen.getAllByTestId(/^order-card-/).length).toBeGreaterThan(0);
    // Settling first gives a surplus request the chance to appear; the single one counted is the
    // prefetch's own.
    await t.backend.settle();
    expect(t.backend.requests('/api/mystery-box/shopping-orders')).toHaveLength(1);
  });

  describe('order reference', () => {
    it('copies the id unchanged and confirms', async () => {
      await t.signIn();
      // The stored id begins with a space while the card's test id and the copied text have none.
      // The slash and the dots must come through as they are.
      (t.backend.db.shopOrders as Record<string, unknown>)[DEMO_MEMBER_ID] = [
        {
          _id: ' ord-77/..',
          productName: 'Kurta',
          quantity: 2,
          selectedSize: 'M',
          paymentStatus: 'APPROVED',
          deliveryStatus: 'refunded',
          createdAt: '',
        },
      ];
      renderScreen(() => <ShoppingOrderTrackingScreen />, { mode: 'dark' });
      const card = await screen.findByTestId('tracking-card-ord-77/..');
      expect(within(card).getByText('Quantity: 2 · Size M')).toBeTruthy();
      // The record's createdAt is empty, so the card must leave out the "Order placed" line.
      expect(within(card).queryByText(/Order placed/)).toBeNull();
      expect(within(card).getByTestId('tracking-payment-status').dataset.tone).toBe('green');
      expect(within(card).getByTestId('tracking-delivery-status').dataset.tone).toBe('purple');
      await userEvent
        .setup({ delay: null })
        .click(within(card).getByRole('button', { name: 'Copy order reference' }));
      expect(t.platform.clipboard.text).toBe('ord-77/..');
      expect((await screen.findByTestId('snack-bar')).textContent).toBe('Order reference copied.');
    });
  });
});
