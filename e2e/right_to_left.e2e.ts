// Right-to-left layouts with English and backend texts: titles keep to the back arrow, sentences keep their
// punctuation, and text inside a card lines up with the card's other parts.
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import { readsLeftToRight, sideInCard, textEdge } from './layout_checks';

/**
 * Covered pages stay in the document but are marked inert, so this picks the page the member can
 * use. Without it, a heading or back button of a page below could match too.
 */
const top = (page: Page) => page.locator('.vt-page:not([inert])');
/**
 * Narrowed to the message element, so the measurements cover the sentence and not the whole bar
 * around it.
 */
const snackMessage = (page: Page) => page.getByTestId('snack-bar').locator('.MuiSnackbarContent-message');

/**
 * start is the side where a line begins in that layout; the tests compare measured sides with it.
 */
const LAYOUTS = [
  { language: 'en', start: 'left', theme: 'light' },
  { language: 'ur', start: 'right', theme: 'light' },
  { language: 'ur', start: 'right', theme: 'dark' },
] as const;

async function signedIn(
  page: Page,
  backend: TestBackend,
  preset: Fixtures['preset'],
  language: string,
  theme: string,
): Promise<void> {
  // The two undefined arguments leave those parameters at their defaults; only the language and
  // theme are added. This has to come before the page is opened, so that the first render already
  // uses them.
  await presetSignedIn(backend, preset, undefined, undefined, {
    app_language_code: language,
    app_theme_mode: theme,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The title of the top page sits at the bar's start edge, beside the back arrow, and reads in its own order. */
async function expectTitleBesideBack(page: Page, title: string, start: 'left' | 'right'): Promise<void> {
  const heading = top(page).getByRole('heading', { level: 1, name: title });
  await expect(heading).toBeVisible();
  // The first button in the bar is taken to be the back arrow, so a button placed before it would
  // break this measurement.
  const back = (await top(page).getByRole('banner').getByRole('button').first().boundingBox())!;
  const box = (await heading.boundingBox())!;
  expect(await textEdge(heading)).toBe(start);
  // The text itself touches the side of the heading that faces the arrow.
  const { x, width } = await heading.evaluate((el) => {
    // A range around the contents gives the box of the text itself, while the heading's own box
    // also includes the empty space beside it.
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return { x: b.x, width: b.width };
  });
  // With the arrow at x 8 and 40 wide, a left title must begin before x 72. Mirrored, with the
  // arrow at x 350, the text must end after x 326.
  if (start === 'left') expect(x - (back.x + back.width)).toBeLessThan(24);
  else expect(back.x - (x + width)).toBeLessThan(24);
  // The heading has to be wider than its text. Otherwise the text would touch both sides and its
  // alignment would prove nothing.
  expect(box.width).toBeGreaterThan(width);
  expect(await readsLeftToRight(heading)).toBe(true);
}

for (const { language, start, theme } of LAYOUTS) {
  test.describe(`${language}, ${theme}`, () => {
    test('page titles sit beside the back arrow, whatever their script', async ({
      page,
      backend,
      preset,
    }) => {
      await signedIn(page, backend, preset, language, theme);
      // Navigation goes by test id because the labels depend on the language being tested.
      await page.getByTestId('home-nav-more').click();
      await page.getByTestId('more-row-settings').click();
      await expectTitleBesideBack(page, 'Settings', start);
      await top(page).getByTestId('settings-change-password').click();
      await expectTitleBesideBack(page, 'Change Password', start);
      await top(page).getByRole('banner').getByRole('button').first().click();
      // The title is measured again after returning, since the page was covered in the meantime
      // and is now on top once more.
      await expectTitleBesideBack(page, 'Settings', start);
      await top(page).getByTestId('page-back-button').click();
      await page.getByTestId('more-row-jobCenter').click();
      await page.getByTestId('job-card-job-1').first().click();
      await expectTitleBesideBack(page, 'Job details', start);
    });

    test('snack bars, dialogs and buttons keep the punctuation of English sentences', async ({
      page,
      backend,
      preset,
    }) => {
      await signedIn(page, backend, preset, language, theme);
      await page.getByTestId('home-nav-more').click();
      await page.getByTestId('more-row-jobCenter').click();
      await page.getByTestId('job-card-job-1').first().click();
      await page.getByTestId('job-details-apply').click();
      const dialogText = page
        .getByRole('dialog')
        .getByText('Your Vorent Tavro account details will be shared with Acme Trading Co');
      await expect(dialogText).toBeVisible();
      // A wrapped sentence: its full stop ends the last line, at the line's end.
      const ends = await dialogText.evaluate((el) => {
        const r = document.createRange();
        const text = el.lastChild as Text;
        r.setStart(text, text.data.length - 1);
        r.setEnd(text, text.data.length);
        const dot = r.getBoundingClientRect();
        r.selectNodeContents(el);
        const lines = [...r.getClientRects()];
        const last = lines[lines.length - 1];
        return { dot: dot.x, lineStart: last.x, lineEnd: last.right };
      });
      // dot is the left edge of the full stop, so the 12 pixels include its own width: a line
      // ending at 300 with the stop at 292 gives 8. A stop thrown to the front of the line would
      // give nearly the line's full width.
      expect(ends.lineEnd - ends.dot).toBeLessThan(12);
      await page.getByTestId('job-apply-continue').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Application submitted: Submitted.');
      expect(await readsLeftToRight(snackMessage(page))).toBe(true);

      // Two steps back, from the job to the job list and from there to the page with the rows.
      await top(page).getByTestId('page-back-button').click();
      await top(page).getByTestId('page-back-button').click();
      await page.getByTestId('more-row-shoppingTavro').click();
      // The button names the size dialog it opened.
      const choose = page.getByTestId('shopping-add-cart-p-kurta');
      await choose.click();
      await expect(choose).toHaveText('Choose a size...');
      // Trailing dots have no direction of their own, so in a right-to-left paragraph they would
      // jump to the front of the English words.
      expect(await readsLeftToRight(choose)).toBe(true);
    });

    test('text inside a card lines up with the card', async ({ page, backend, preset }) => {
      await signedIn(page, backend, preset, language, theme);
      await page.getByTestId('home-nav-dashboard').click();
      const referral = top(page).getByText('Referral Balance', { exact: true });
      await expect(referral).toBeVisible();
      // This label and the section heading below follow the layout, so the expected side changes
      // with the language, unlike the running text at the end.
      expect(await sideInCard(referral)).toBe(start);
      await page.getByTestId('home-nav-more').click();
      await page.getByTestId('more-row-jobCenter').click();
      await page.getByTestId('job-card-job-1').first().click();
      const section = top(page).getByRole('heading', { name: 'About the role' });
      expect(await sideInCard(section)).toBe(start);
      // The description is running text: it reads from its own start, the left for English.
      const description = top(page).getByText('Acme Trading Co is hiring a sales executive in Lahore.');
      // The expected side is fixed at left in all three layouts, because the English description
      // follows its own direction.
      expect(await sideInCard(description)).toBe('left');
    });
  });
}

// Runs signed out, so only the language is preset, and the refused sign-in supplies an English
// sentence inside an Urdu layout.
test('the sign-in failure keeps its full stops in Urdu', async ({ page, preset }) => {
  await preset({ app_language_code: 'ur' });
  await page.goto('/');
  await page.getByTestId('login-email-field').fill('demo@vorent.test');
  await page.getByTestId('login-password-field').fill('wrong-password');
  await page.getByTestId('auth-primary-action').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Authentication failed. Check your credentials or sign in again.',
  );
  // Two lines on a phone: each reads left to right and the last ends with its full stop.
  const ends = await snackMessage(page).evaluate((el) => {
    const r = document.createRange();
    const text = el.lastChild as Text;
    r.setStart(text, text.data.length - 1);
    r.setEnd(text, text.data.length);
    const dot = r.getBoundingClientRect();
    r.selectNodeContents(el);
    // Of these boxes, the ones on the full stop's row or lower are kept, with 2 pixels of
    // tolerance: for a stop at y 40, those from y 38 down. The furthest right edge among them is
    // the line's end, so a longer first line does not count.
    const lines = [...r.getClientRects()];
    return {
      dot: dot.right,
      lineEnd: Math.max(...lines.filter((l) => l.y >= dot.y - 2).map((l) => l.right)),
    };
  });
  // Here the right edge of the full stop is compared, so its own width is not part of the
  // difference and 2 pixels are enough.
  expect(ends.lineEnd - ends.dot).toBeLessThan(2);
});
