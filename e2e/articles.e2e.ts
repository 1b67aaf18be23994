/*
 * Browser tests for the news and blog screens and for the articles they open in embedded frames.
 * Tests reach a screen through the More menu after signing in, and those that need a failing or
 * altered backend arrange it before the screen loads. They check the lists, the search and the
 * recovery from failed loads, and then what the frames let an article do: links open outside,
 * anchors scroll inside, and hostile mark-up has no effect.
 */
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import type { TestBackend } from '../test-backend/server';
import { areaRetry } from './retry';

/**
 * The route name finds both the menu row and the page it opens, so the two must carry the same
 * name. The member has to be signed in already.
 */
async function openFromMore(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId(`more-row-${route}`).click();
  await expect(page.locator(`.vt-page[data-route="${route}"]`)).toBeVisible();
}

/** The demo member signed in, on a page opened from More. */
async function openSignedIn(page: Page, backend: TestBackend, preset: Fixtures['preset'], route: string) {
  await presetSignedIn(backend, preset);
  await openFromMore(page, route);
}

const newsArticle = (page: Page) => page.locator('.vt-page[data-route="news-article"]');
/**
 * Locators inside the article's frame must start here, because page locators do not look into
 * iframes.
 */
const newsArticleFrame = (page: Page) => page.frameLocator('[data-testid="news-article-webview"]');

test.describe('news', () => {
  test('features the latest item, searches the content only, and lists notifications as text', async ({
    page,
    backend,
    preset,
  }) => {
    await openSignedIn(page, backend, preset, 'news');
    await expect(page.getByRole('heading', { name: 'News & updates' })).toBeVisible();
    await expect(page.getByTestId('featured-news-content')).toHaveText(
      'Eid offer: Mystery boxes carry an extra draw entry this week. Read the offer rules or jump to the terms . Terms: one extra entry per member.',
    );
    const list = page.getByTestId('news-list');
    await expect(list.getByRole('button')).toHaveCount(4);

    // The search ignores case: 'EID' finds the item written 'Eid'. While the field holds text, the
    // featured item is hidden.
    await page.getByTestId('news-search').fill('EID');
    await expect(page.getByTestId('featured-news-content')).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveCount(1);
    // Three spaces filter nothing, so the list is back to four, yet the field is not empty and the
    // featured item stays hidden.
    await page.getByTestId('news-search').fill('   ');
    await expect(page.getByTestId('featured-news-content')).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveCount(4);
    await page.getByTestId('news-search').fill('no such words');
    await expect(page.getByText('No matching updates')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('featured-news-content')).toBeVisible();

    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    // The <b> tags are expected as visible characters: notifications are shown as plain text and
    // their mark-up is not interpreted.
    await expect(page.getByTestId('notification-note-1')).toContainText(
      'Scheduled <b>maintenance</b> on Sunday from 02:00 to 03:00.',
    );
    await expect(page.getByTestId('notification-note-0')).toContainText('Welcome aboard.');

    // A search outlives a visit to the other tab.
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByTestId('news-search').fill('EID');
    await expect(list.getByRole('button')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page.getByTestId('news-search')).toHaveValue('EID');
    await expect(list.getByRole('button')).toHaveCount(1);
  });

  test('a 404 for the news leaves the notifications working, and retry recovers', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // Only the news request fails. The notifications tab must keep working, and the retry gets the
    // normal list because the 404 has been used up.
    backend.script('/api/admin/get-news', [{ status: 404, json: { message: 'Not found' } }]);
    await openFromMore(page, 'news');
    await expect(page.getByText('News is not available in the app at this time.')).toBeVisible();
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notification-note-2')).toBeVisible();
    await page.getByRole('tab', { name: 'News' }).click();
    await areaRetry(page).click();
    await expect(page.getByTestId('featured-news-content')).toBeVisible();
  });

  test('an article renders in the locked frame: a web link opens outside, "#" scrolls inside', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // The route is set on the context, not on the page, because the link opens a new page that a
    // page-level route would not cover.
    await page.context().route('https://vorent.example/**', (r) => r.fulfill({ body: 'offer' }));
    await openFromMore(page, 'news');
    await page.getByTestId('featured-news-content').click();
    const article = newsArticle(page);
    await expect(article.getByRole('heading', { name: 'News update' })).toBeVisible();
    const frame = newsArticleFrame(page);
    await expect(frame.getByText('Eid offer:')).toBeVisible();
    // Without allow-scripts the browser runs no script from the article, and without allow-popups
    // the frame opens no window itself; allow-same-origin lets the surrounding page reach the
    // frame's document.
    await expect(page.getByTestId('news-article-webview')).toHaveAttribute('sandbox', 'allow-same-origin');

    const terms = frame.locator('#terms');
    // First shown to be out of view, so that the click on the link is what brings it in.
    await expect(terms).not.toBeInViewport();
    await frame.getByRole('link', { name: 'the terms' }).click();
    await expect(terms).toBeInViewport();

    const popup = page.waitForEvent('popup');
    await frame.getByRole('link', { name: 'offer rules' }).click();
    expect((await popup).url()).toBe('https://vorent.example/eid');
    // The article is still in its frame, so the link opened a new page and did not replace the
    // text.
    await expect(frame.getByText('Eid offer:')).toBeVisible();
  });

  test('the loading cover ends once the article is parsed, not when its pictures arrive', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // A picture that does not answer while the test runs.
    let answer: () => void = () => {};
    // The route's handler waits on this promise, so the picture stays pending until answer() is
    // called at the end.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.context().route('https://slow-pictures.example/**', async (r) => {
      await held;
      // The page may be closed by the time the reply is given; the error from that is dropped
      // because the test no longer depends on it.
      await r.fulfill({ status: 404 }).catch(() => {});
    });
    await page.context().route('https://vorent.example/**', (r) => r.fulfill({ body: 'offer' }));
    const news = backend.db.news as { content: string }[];
    // Puts the slow picture at the start of the first item, before the news is loaded, so that it
    // belongs to the article being opened.
    news[0].content = `<p><img src="https://slow-pictures.example/eid.png" alt="">${news[0].content}</p>`;
    await openFromMore(page, 'news');
    await page.getByTestId('featured-news-content').click();
    const article = newsArticle(page);
    await expect(newsArticleFrame(page).getByText('Eid offer:')).toBeVisible();
    // The picture is still pending here, so a cover tied to the frame's full load event would
    // still be showing.
    await expect(article.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A link tap reaches the article while the picture still loads.
    const popup = page.waitForEvent('popup');
    await newsArticleFrame(page).getByRole('link', { name: 'offer rules' }).click();
    expect((await popup).url()).toBe('https://vorent.example/eid');
    // Lets the waiting route handler finish instead of leaving it pending after the test.
    answer();
  });

  test('hostile mark-up in an article runs nothing and navigates nowhere', async ({
    page,
    backend,
    preset,
  }) => {
    await openSignedIn(page, backend, preset, 'news');
    await page.getByText('Security notice').click();
    const frame = newsArticleFrame(page);
    await expect(frame.getByText('Security notice')).toBeVisible();
    // Checks that the dangerous elements are gone from the document itself, not just that they had
    // no effect.
    await expect(frame.locator('script, iframe, meta[http-equiv="refresh"], img[onerror]')).toHaveCount(0);
    // A second barrier beside the removal: default-src 'none' covers whatever is not listed,
    // scripts included, while pictures, inline styles and https media stay allowed.
    await expect(frame.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; media-src https:",
    );
    // Counting starts before the tap, so that a window opened by it is noticed.
    let popups = 0;
    page.on('popup', () => popups++);
    await frame.getByText('Do not tap').click();
    expect(popups).toBe(0);
    // The title belongs to the outer page, so this shows that the article's mark-up did not reach
    // out of its frame.
    expect(await page.title()).not.toBe('pwned');
    // The date that is no date is shown as written.
    await expect(newsArticle(page)).toContainText('next week');
  });
});

test.describe('blog', () => {
  test('lists posts with their summaries and keywords, and opens one as a decoded article', async ({
    page,
    backend,
    preset,
  }) => {
    await openSignedIn(page, backend, preset, 'blog');
    const card = page.getByTestId('blog-card-reading-your-wallet');
    await expect(card).toContainText('10/1/2026');
    await expect(card).toContainText(
      'Deposits & withdrawals, explained. Pending Pending entries wait for review.',
    );
    // The card shows four keywords, while the opened article below lists six tags for the same
    // post.
    await expect(card.locator('.MuiChip-root')).toHaveText(['wallet', 'history', 'deposits', 'withdrawals']);
    await expect(card.locator('img')).toHaveCount(0);

    // The bar's title stands in its middle.
    const title = (await page.getByRole('heading', { level: 1, name: 'Blog' }).boundingBox())!;
    // 206 is half of a 412 px wide screen. The title's own centre is compared, so uneven buttons
    // beside it would show up as a shift; under 2 px is tolerated.
    expect(Math.abs(title.x + title.width / 2 - 206)).toBeLessThan(2);

    await card.click();
    const frame = page.frameLocator('[data-testid="blog-html-webview"]');
    // <history> must appear as text in the title: entities are decoded for reading, but the result
    // must not turn into an element.
    await expect(frame.locator('h1.article-title')).toHaveText('Reading your wallet <history>');
    await expect(frame.locator('article p').first()).toHaveText('Deposits & withdrawals, explained.');
    await expect(frame.locator('.tags span')).toHaveCount(6);
    await expect(frame.locator('img.hero-image')).toHaveCount(0);
    await expect(frame.locator('.article-meta')).toHaveText('10/1/2026');
  });

  test('a post without an address and a missing post tell the member, the list stays', async ({
    page,
    backend,
    preset,
  }) => {
    await openSignedIn(page, backend, preset, 'blog');
    // This post has no slug, so there is nothing to request it by and the member is told at once.
    // The next one has a slug, but the backend answers 404.
    await page.getByTestId('blog-card-blog-no-slug').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('This blog does not have a valid address.');
    backend.script('/api/blogs/safe-payments', [{ status: 404, json: { message: 'Blog not found' } }]);
    await page.getByTestId('blog-card-safe-payments').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('The requested information was not found.');
    await expect(page.getByTestId('blog-list')).toBeVisible();
  });

  test('an unreadable list shows its error and the retry loads it', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    // The reply claims success, but blogs is a string where a list is expected; the screen must
    // report this as unreadable, not as an empty blog.
    backend.script('/api/blogs', [{ json: { success: true, blogs: 'none' } }]);
    await openFromMore(page, 'blog');
    await expect(page.getByText('Blog information could not be read. Please retry.')).toBeVisible();
    await areaRetry(page).click();
    await expect(page.getByTestId('blog-list')).toBeVisible();
  });
});
