/*
 * Covers the profile page from viewing to signing out: the member's details and referral link, the
 * photo upload, editing, the password form and logout. Tests sign in by preset, load the app and
 * then call openProfile, which starts from the loaded home screen and does not navigate there
 * itself. The photo tests examine the body the backend recorded, once for a tiny picture and once
 * for one far above the size limit.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('the profile shows the member, the statistics and a shareable referral link', async ({
  page,
  backend,
  preset,
  context,
}) => {
  // Without the clipboard permission the readText call at the end of the test could be refused by
  // the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Member');
  await expect(page.getByTestId('profile-status')).toHaveText('Active Member');
  await expect(page.getByTestId('profile-stat-task-earnings-value')).toHaveText('Rs. 320.00');
  await expect(page.getByTestId('profile-referral-code')).toHaveText('DEMO123');
  const link = page.getByTestId('profile-referral-link');
  // The pattern is anchored at the end and leaves the host open, so it does not depend on where
  // the app is served.
  await expect(link).toHaveText(/\/register\?ref=DEMO123$/);
  await expect(page.getByTestId('profile-referral-row')).toHaveCount(2);
  await expect(page.getByText('Pending Member', { exact: true })).toBeVisible();

  await page.getByTestId('profile-copy-referral-link').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Referral link copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());
});

test('opening the profile asks for the referred members once', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openProfile(page);
  // The list and the network balance both need the referred members; both have shown theirs.
  await expect(page.getByTestId('profile-referral-row')).toHaveCount(2);
  // The count is taken after both users of the list have loaded, because a second request could
  // otherwise still follow the check.
  await expect(page.getByTestId('profile-stat-network-balance-value')).not.toHaveText('Loading...');
  expect(backend.requests('/api/auth/referred-users')).toHaveLength(1);
});

// A real 1×1 PNG, so the browser can draw it; it still goes out labelled JPEG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('a new photo is uploaded as a JPEG data address and shown at once', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openProfile(page);
  await page.getByTestId('profile-picture-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') });
  await expect(page.getByRole('dialog', { name: 'Preview profile photo' })).toBeVisible();
  await page.getByTestId('profile-photo-upload').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile photo updated successfully.');
  const [sent] = backend.requests('/api/auth/update-profile-pic');
  // The tiny picture is within the limits and its bytes go out unchanged; just the type in front
  // of them says JPEG.
  expect(JSON.parse(sent.bodyText)).toEqual({ profilePic: `data:image/jpeg;base64,${PNG_BASE64}` });
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute(
    'src',
    `data:image/jpeg;base64,${PNG_BASE64}`,
  );
});

test('editing saves the profile, refuses a short password and logging out opens sign-in', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
  await page.getByLabel('City').fill('Karachi');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile updated successfully.');
  await expect(page.getByTestId('profile-info-city')).toContainText('Karachi');

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Current Password').fill('demo1234');
  // The new password and its confirmation are equal, so the length, five instead of six, is what
  // gets them refused.
  await page.getByLabel('New Password').fill('abcde');
  await page.getByLabel('Confirm Password').fill('abcde');
  await page.getByTestId('profile-change-password').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Password must be at least 6 characters');
  expect(backend.requests('/api/auth/update-password')).toHaveLength(0);
  await page.getByRole('button', { name: 'Cancel editing' }).click();

  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('login-password-field')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
});

test('a large phone photo is scaled down to fit the photo limits before the byte limit', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  // A 3024×4032 picture with fine grain, several MB as PNG: far over the 800 KB limit as picked.
  const pngBase64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3024;
    canvas.height = 4032;
    const ctx = canvas.getContext('2d')!;
    const data = ctx.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < data.data.length; i += 4) {
      // Multiplying and keeping the top 4 of the low 32 bits gives a scattered value from 0 to 15:
      // i = 4 yields 7, i = 8 yields 15. Red then stays within 100 to 115 and green within 135 to
      // 150, a grain that PNG compresses poorly.
      const grain = (i * 2654435761) >>> 28;
      data.data[i] = 100 + grain;
      data.data[i + 1] = 150 - grain;
      data.data[i + 2] = 200;
      data.data[i + 3] = 255;
    }
    ctx.putImageData(data, 0, 0);
    // The part after the comma is the bare base64, without the data address prefix.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const buffer = Buffer.from(pngBase64, 'base64');
  // Guards the premise of the test: a picture already below 819,200 bytes would prove nothing
  // about shrinking.
  expect(buffer.length).toBeGreaterThan(800 * 1024);
  await openProfile(page);
  await page.getByTestId('profile-picture-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from gallery').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer });
  await page.getByTestId('profile-photo-upload').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile photo updated successfully.');
  const [sent] = backend.requests('/api/auth/update-profile-pic');
  const { profilePic } = JSON.parse(sent.bodyText) as { profilePic: string };
  const bytes = Buffer.from(profilePic.split(',')[1], 'base64');
  // FF D8 opens a JPEG file, so the large photo was really re-encoded, unlike the tiny one that
  // was merely labelled.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect(bytes.length).toBeLessThanOrEqual(800 * 1024);
  // Decoding in the browser gives the real dimensions; without awaiting decode the natural sizes
  // could still be 0.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, profilePic);
  // The 3:4 shape is kept: 4032 becomes 1024, and 3024 × 1024 / 4032 = 768.
  expect(size).toEqual([768, 1024]);
});
