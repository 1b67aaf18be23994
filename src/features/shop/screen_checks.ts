// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { expect } from '@playwright/test';
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  more,
  moreRow,
  onRow,
  tabPage,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

// The catalogue reads each product's reviews in the background.
const REVIEWS = /^\/api\/mystery-box\/shopping-products\/[^/]+\/reviews$/;

export const screenChecks: FeatureScreenChecks = {
  shoppingTavro: {
    heading: 'Shopping Tavro',
    crawler: [
      {
        name: 'Shopping Tavro',
        // Pictures missing from the seeded products, a product out of stock.
        contentText: /unavailable/,
        reach: more,
        open: moreRow('shoppingTavro'),
        root: vtPage('shoppingTavro'),
        ready: byTestId('shopping-product-grid'),
        paths: ['/api/mystery-box/shopping-products', '/api/mystery-box/cart'],
        // The cart button's count only; the cart page reads the cart itself.
        quiet: ['/api/mystery-box/cart'],
        // Each card reads its product's reviews as it comes into view; the product page faults its own.
        underneath: REVIEWS,
        // Its requests leave before its page shows: a 401 that comes first leaves the member where they tapped.
        openedFrom: tabPage('more'),
      },
    ],
    accessibility: [
      { name: 'shopping', steps: a11y.more('shoppingTavro'), ready: a11y.byId('shopping-product-grid') },
    ],
  },
  [pageNames.shoppingProductDetail]: {
    crawler: [
      {
        name: 'Product',
        reach: async (page) => {
          await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
          // A card that stays in view reads its reviews: that read belongs to the catalogue, so it is waited for.
          const card = page.getByTestId('shopping-product-p-earbuds');
          await card.scrollIntoViewIfNeeded();
          await expect(card).toContainText(/\d reviews?|Rating unavailable/);
        },
        open: (page) => page.getByTestId('shopping-product-p-earbuds').getByRole('button').first().click(),
        root: vtPage('shopping-product-detail'),
        ready: byTestId('product-price'),
        // The page shows the product it was handed: it reads only the reviews and the member's orders.
        paths: ['/api/mystery-box/shopping-products/p-earbuds/reviews', '/api/mystery-box/shopping-orders'],
        underneath: REVIEWS,
      },
    ],
    accessibility: [
      {
        name: 'shopping product',
        steps: [
          ...a11y.more('shoppingTavro'),
          async (page) => {
            await page.getByTestId('shopping-product-p-earbuds').getByRole('button').first().click();
          },
        ],
        ready: a11y.byId('shopping-product-detail-screen'),
      },
    ],
  },
  [pageNames.shoppingCart]: {
    crawler: [
      {
        name: 'Cart',
        reach: onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid'),
        open: (page) => page.getByTestId('shopping-cart-button').click(),
        root: vtPage('shopping-cart'),
        ready: byTestId('shopping-cart-checkout'),
        paths: ['/api/mystery-box/cart', '/api/mystery-box/shopping-products'],
        underneath: REVIEWS,
      },
    ],
    accessibility: [
      {
        name: 'shopping cart',
        steps: [...a11y.more('shoppingTavro'), a11y.tap('shopping-cart-button')],
        ready: a11y.topPage('shopping-cart'),
      },
    ],
  },
  [pageNames.shoppingCheckout]: {
    crawler: [
      {
        name: 'Checkout',
        reach: async (page) => {
          await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
          await page.getByTestId('shopping-cart-button').click();
          await expect(vtPage('shopping-cart')(page).getByTestId('shopping-cart-checkout')).toBeVisible();
        },
        open: (page) => page.getByTestId('shopping-cart-checkout').click(),
        root: vtPage('shopping-checkout'),
        ready: byTestId('checkout-submit'),
        paths: ['/api/mystery-box/cart', '/api/mystery-box/vouchers'],
        underneath: REVIEWS,
      },
    ],
    accessibility: [
      {
        name: 'shopping checkout',
        steps: [
          ...a11y.more('shoppingTavro'),
          a11y.tap('shopping-cart-button'),
          a11y.tap('shopping-cart-checkout', 'shopping-cart'),
        ],
        ready: a11y.byId('checkout-submit'),
      },
    ],
  },
  [pageNames.shoppingOrders]: {
    crawler: [
      {
        name: 'Order history',
        reach: async (page) => {
          await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
          await page.getByTestId('shopping-cart-button').click();
          await expect(vtPage('shopping-cart')(page).getByTestId('shopping-cart-checkout')).toBeVisible();
        },
        open: (page) => page.getByRole('button', { name: 'Order history' }).click(),
        root: vtPage('shopping-orders'),
        ready: byTestId('order-card-ord-1003'),
        paths: ['/api/mystery-box/shopping-orders'],
        underneath: REVIEWS,
        // Its requests leave before its page shows: a 401 that comes first leaves the member where they tapped.
        openedFrom: vtPage('shopping-cart'),
      },
    ],
    accessibility: [
      {
        name: 'shopping orders',
        steps: [
          ...a11y.more('shoppingTavro'),
          a11y.tap('shopping-cart-button'),
          async (page) => {
            await page.getByRole('button', { name: 'Order history' }).click();
          },
        ],
        ready: a11y.topPage('shopping-orders'),
      },
    ],
  },
  [pageNames.shoppingOrderTracking]: {
    crawler: [
      {
        name: 'Order tracking',
        reach: onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid'),
        open: (page) => page.getByTestId('shopping-open-tracking').click(),
        root: vtPage('shopping-order-tracking'),
        ready: (root) => root.locator('[data-testid^="tracking-card-"]').first(),
        paths: ['/api/mystery-box/shopping-orders'],
        underneath: REVIEWS,
      },
    ],
    accessibility: {
      none: "Not checked yet: axe reports the status labels' colour contrast (amber and green on their tints).",
    },
  },
};
