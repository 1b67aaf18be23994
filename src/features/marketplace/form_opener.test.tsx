/*
 * Tests the form opener in two halves. The first runs the generated script against small HTML
 * pages in the test's own document and looks at its answer and at which buttons it clicked. The
 * second runs the retry loop against a fake view with prepared answers and a fake clock, so no
 * page script runs there and no real time passes. `settle` drives that loop by alternating between
 * pending promises and clock steps, and `opener` collects what the assertions read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { FakeSiteView } from '../../platform/fake_web_view';
import { OPENER_ATTEMPTS, OPENER_PAUSE_MS, runFormOpener } from './form_opener';
import { formOpenerScript } from './marketplace_web_rules';

function page(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Calling `eval` indirectly runs the script in the global scope, so it cannot see this test's
 * variables. The value of the script's last expression comes back as its answer.
 */
function run(script: string): unknown {
  return (0, eval)(script) as unknown;
}

/**
 * The order matters: SELL comes first and BUY appears twice. A script that clicked the first
 * button regardless of its word, or every BUY button, would fail the test that expects only `buy`.
 */
const BUTTONS = `
  <button class="market-action-button" id="sell"><span class="market-action-word"> SELL </span></button>
  <button class="market-action-button" id="buy"><span class="market-action-word">BUY</span></button>
  <button class="market-action-button" id="buy2"><span class="market-action-word">BUY</span></button>`;

describe('form opener script', () => {
  const script = formOpenerScript('BUY', 'I Need Something');

  it('clicks the first button with the word and answers false while no dialog is open', () => {
    page(BUTTONS);
    const clicks: string[] = [];
    document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => clicks.push(b.id)));
    expect(run(script)).toBe(false);
    expect(clicks).toEqual(['buy']);
  });

  // In all three rows a modal dialog is already open, so nothing may be clicked, even when the
  // title is wrong or missing. Only a matching `h2` gives true, and the spaces around it in the
  // first row do not count.
  it.each([
    ['the matching dialog', '<div role="dialog" aria-modal="true"><h2> I Need Something </h2></div>', true],
    [
      'a dialog with another title',
      '<div role="dialog" aria-modal="true"><h2>I Want to Sell</h2></div>',
      false,
    ],
    [
      'a dialog without a heading',
      '<div role="dialog" aria-modal="true"><p>I Need Something</p></div>',
      false,
    ],
  ])('with %s answers %s and clicks nothing', (_name, dialog, expected) => {
    page(BUTTONS + dialog);
    const click = vi.fn();
    document.querySelectorAll('button').forEach((b) => b.addEventListener('click', click));
    expect(run(script)).toBe(expected);
    expect(click).not.toHaveBeenCalled();
  });

  it('ignores a dialog that is not modal', () => {
    page(BUTTONS + '<div role="dialog"><h2>I Need Something</h2></div>');
    expect(run(script)).toBe(false);
  });

  // The title holds a single quote, which would end a string literal early if it were pasted into
  // the script as it is. Getting true shows that the script still parsed and compared the whole
  // title.
  it('keeps quotes in the texts from breaking out of the script', () => {
    page('<div role="dialog" aria-modal="true"><h2>it\'s</h2></div>');
    expect(run(formOpenerScript('x', "it's"))).toBe(true);
  });
});

/** Lets pending promise callbacks run, then moves the clock; repeated until the opener ends. */
async function settle(clock: FakeClock, done: () => boolean, maxSteps = 100): Promise<void> {
  for (let i = 0; i < maxSteps && !done(); i++) {
    // Several turns are needed because the loop awaits the view's answer before it sets its next
    // timer. Moving the clock earlier would add time with no pause pending and spoil the elapsed
    // figures.
    for (let j = 0; j < 5; j++) await Promise.resolve();
    // Asked again because the opener may have ended during those turns; one more step would then
    // count a pause that never took place.
    if (!done()) clock.advance(OPENER_PAUSE_MS);
  }
}

function opener(answers: unknown[], isActive: () => boolean = () => true) {
  const clock = new FakeClock();
  const view = new FakeSiteView({ allowedOrigins: [], title: 'x' });
  view.scriptAnswers.push(...answers);
  let outcome: string | null = null;
  const started = clock.now();
  // Not awaited, because the opener cannot finish until the clock is moved. `outcome` stays null
  // until then, which is what `finish` waits on.
  void runFormOpener({ view, clock, word: 'BUY', title: 'I Need Something', isActive }).then((o) => {
    outcome = o;
  });
  return {
    view,
    clock,
    elapsed: () => clock.now() - started,
    outcome: () => outcome,
    finish: () => settle(clock, () => outcome !== null),
  };
}

describe('form opener loop', () => {
  // The three answers are read at 0, 400 and 800 ms. The true one ends the loop without a further
  // pause, hence two pauses for three scripts.
  it('clicks until the dialog shows, 400 ms apart', async () => {
    const o = opener([false, false, true]);
    await o.finish();
    expect(o.outcome()).toBe('opened');
    expect(o.view.scripts).toHaveLength(3);
    expect(o.elapsed()).toBe(2 * OPENER_PAUSE_MS);
  });

  it('gives up after 30 tries, the last one also followed by its pause', async () => {
    // 40 answers for 30 tries, so it is the attempt limit that ends the loop and not a lack of
    // answers. The time comes to 30 × 400 = 12,000 ms.
    const o = opener(Array.from({ length: 40 }, () => false));
    await o.finish();
    expect(o.outcome()).toBe('failed');
    expect(o.view.scripts).toHaveLength(OPENER_ATTEMPTS);
    expect(o.elapsed()).toBe(OPENER_ATTEMPTS * OPENER_PAUSE_MS);
  });

  it('reads only the boolean true as the open dialog', async () => {
    const o = opener(['true', 1, { value: true }, true]);
    await o.finish();
    expect(o.outcome()).toBe('opened');
    expect(o.view.scripts).toHaveLength(4);
  });

  it('fails at once when the script cannot run', async () => {
    // The first answer costs one pause of 400 ms. The error on the second try ends the loop with
    // no retry and no pause after it.
    const o = opener([false, new Error('no scripts here')]);
    await o.finish();
    expect(o.outcome()).toBe('failed');
    expect(o.view.scripts).toHaveLength(2);
    expect(o.elapsed()).toBe(OPENER_PAUSE_MS);
  });

  it('stops silently once it is no longer active (screen closed or page left)', async () => {
    let active = true;
    const o = opener(
      Array.from({ length: 40 }, () => false),
      () => active,
    );
    // Runs until the third script has been sent, then turns the opener inactive. Its next activity
    // check ends it, so no fourth script runs and the outcome is `stopped`, not `failed`.
    await settle(o.clock, () => o.view.scripts.length >= 3);
    active = false;
    await o.finish();
    expect(o.outcome()).toBe('stopped');
    expect(o.view.scripts).toHaveLength(3);
  });
});
