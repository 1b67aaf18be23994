import { expect, presetSignedIn, test } from './fixtures';

// Stands in for YouTube's embed page at YouTube's own address: answers "listening" with onReady, and plays a
// one-second video when told to, speaking the same JSON messages.
const STUB_EMBED = `<!doctype html><html><body><script>
let parentOrigin = '*';
const send = (m) => parent.postMessage(JSON.stringify({ ...m, channel: 'widget' }), parentOrigin);
window.addEventListener('message', (e) => {
  const m = JSON.parse(e.data);
  if (m.event === 'listening') {
    parentOrigin = new URL(location.href).searchParams.get('origin');
    send({ event: 'initialDelivery', info: { playerState: 5, duration: 1, currentTime: 0, playbackRate: 1 } });
    send({ event: 'onReady' });
  } else if (m.event === 'command' && m.func === 'playVideo') {
    send({ event: 'onStateChange', info: 1 });
    setTimeout(() => send({ event: 'infoDelivery', info: { currentTime: 0.5 } }), 400);
    setTimeout(() => send({ event: 'infoDelivery', info: { currentTime: 1, playerState: 0 } }), 900);
  }
});
</script></body></html>`;

test('the task player drives YouTube’s embed frame by messages and hears no one else', async ({
  page,
  backend,
  preset,
}) => {
  const embeds: string[] = [];
  await page.route('https://www.youtube.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: STUB_EMBED });
  });
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-nav-tasks').click();
  await page
    .getByTestId('task-card-task-youtube')
    .getByRole('button', { name: 'Watch video in app' })
    .click();
  await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();
  const embed = new URL(embeds[0]);
  expect(embed.pathname).toBe('/embed/M7lc1UVf-VE');
  expect(embed.searchParams.get('enablejsapi')).toBe('1');
  expect(embed.searchParams.get('origin')).toBe(new URL(page.url()).origin);
  expect(await page.locator('script[src*="youtube"]').count()).toBe(0);

  // A page message that claims the video ended is not the frame speaking.
  await page.evaluate(() => window.postMessage(JSON.stringify({ event: 'onStateChange', info: 0 }), '*'));
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Continue to proof submission' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Play video' }).click();
  await page.getByRole('button', { name: 'Continue to proof submission' }).click();
  await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Submit proof');
});
