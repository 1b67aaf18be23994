// Backend texts may hold one unbroken word far wider than the phone: it must break inside its card or header,
// or end in an ellipsis where the line is a single one (chips, strip items), never run past the card.
import type { Locator } from '@playwright/test';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';

/** One word of 100,000 characters, recognisable by its start. */
const word = (mark: string) => `${mark}${'w'.repeat(100_000 - mark.length)}`;

type Fit = 'wraps' | 'ellipsis' | 'overflows' | 'missing';

/**
 * How the text that starts with `mark` sits in `container`: its lines stay inside the container's width
 * ("wraps"), or its line is cut by an ellipsis box that stays inside ("ellipsis"), or it runs past.
 */
async function fitOf(container: Locator, mark: string): Promise<Fit> {
  return container.evaluate((root, m) => {
    const box = root.getBoundingClientRect();
    const inside = (r: DOMRect) => r.left >= box.left - 1 && r.right <= box.right + 1;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.startsWith(m)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if ([...range.getClientRects()].every(inside)) return 'wraps';
      for (let el = n.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') {
          return inside(el.getBoundingClientRect()) ? 'ellipsis' : 'overflows';
        }
      }
      return 'overflows';
    }
    return 'missing';
  }, mark);
}

async function expectFits(container: Locator, marks: Record<string, Fit>): Promise<void> {
  await expect(container).toBeVisible();
  // Asked until the layout has settled (a list row is measured after its first frame).
  await expect
    .poll(async () => {
      const found: Record<string, Fit> = {};
      for (const mark of Object.keys(marks)) found[mark] = await fitOf(container, mark);
      return found;
    })
    .toEqual(marks);
  // The page itself never scrolls sideways.
  expect(await container.page().evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    412,
  );
}

function rows(backend: TestBackend, collection: string): Record<string, unknown>[] {
  return backend.db[collection] as Record<string, unknown>[];
}

async function openFromMore(page: Page, route: string, ready: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId(`more-row-${route}`).click();
  await expect(page.getByTestId(ready)).toBeVisible();
}

test.describe('long unbroken words', () => {
  test('a job card and the job page keep them inside', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    const job = rows(backend, 'jobs').find((j) => j._id === 'job-1')!;
    Object.assign(job, {
      title: word('Title'),
      company: word('Company'),
      salary: word('Salary'),
      category: word('Category'),
    });
    await openFromMore(page, 'jobCenter', 'job-center-jobs-list');
    const card = page.getByTestId('job-card-job-1').first();
    await expectFits(card, { Title: 'wraps', Company: 'ellipsis', Salary: 'ellipsis', Category: 'ellipsis' });
    await card.click();
    await expectFits(page.getByTestId('job-details-screen'), {
      Title: 'wraps',
      Company: 'wraps',
      Salary: 'ellipsis',
      Category: 'wraps',
    });
  });

  test('a blog card keeps them inside', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    Object.assign(rows(backend, 'blogs')[0], {
      title: word('Title'),
      excerpt: word('Excerpt'),
      focusKeywords: [word('Keyword')],
    });
    await openFromMore(page, 'blog', 'blog-list');
    await expectFits(page.getByTestId('blog-card-grow-your-network'), {
      Title: 'wraps',
      Excerpt: 'wraps',
      Keyword: 'ellipsis',
    });
  });

  test('a product card and the product page keep them inside', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    const product = rows(backend, 'shopProducts').find((p) => p._id === 'p-attar')!;
    Object.assign(product, {
      name: word('Name'),
      description: word('Description'),
      category: word('Category'),
    });
    await openFromMore(page, 'shoppingTavro', 'shopping-product-grid');
    const card = page.getByTestId('shopping-product-p-attar');
    await card.scrollIntoViewIfNeeded();
    await expectFits(card, { Name: 'wraps', Category: 'ellipsis' });
    await card.getByRole('button').first().click();
    await expectFits(page.getByTestId('shopping-product-detail-screen'), {
      Name: 'wraps',
      Description: 'wraps',
      Category: 'wraps',
    });
  });

  test('the marketplace category strip keeps each item its own width', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    rows(backend, 'marketplaceCategories')[0].name = word('Category');
    await page.goto('/');
    await page.getByTestId('home-feature-marketplace').click();
    const strip = page.getByTestId('marketplace-category-row');
    await expect(strip).toBeVisible();
    const item = page.getByTestId('marketplace-category-cat-vehicles');
    expect((await item.boundingBox())!.width).toBeLessThanOrEqual(112);
    expect(await strip.evaluate((el) => el.scrollWidth)).toBeLessThan(2000);
    await expectFits(item, { Category: 'wraps' });
  });
});
