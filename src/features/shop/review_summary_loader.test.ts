/*
 * Drives the loader through a fake clock and a stubbed read, checking which products are asked
 * for, when, and what state they end in. The stub logs each id before it answers, so the log shows
 * reads that started, whatever their outcome. Clock, log and failing ids are replaced before each
 * test, and each test builds its own loader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform } from '../../platform/test_platform';
import { ReviewSummaryLoader, SETTLE_MS } from './review_summary_loader';

let clock: FakeClock;
let asked: string[];
let fail: Set<string>;
const loader = () =>
  new ReviewSummaryLoader((id) => {
    // Both variables are looked up at call time, so ids added to the failing set after the loader
    // is built still count.
    asked.push(id);
    return fail.has(id)
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({ averageRating: 4, reviewCount: id.length });
  });

beforeEach(() => {
  clock = new FakeClock();
  setPlatform(createTestPlatform({ clock }));
  asked = [];
  fail = new Set();
});

describe('rating summaries of the catalogue', () => {
  it('a fling reads nothing for the cards that flew by, then the cards shown once scrolling settles', () => {
    const l = loader();
    // Cards pass through the screen faster than the settle time.
    for (let i = 0; i < 40; i++) {
      // Each showing restarts the timer, and only a fifth of the settle time passes before the
      // next one, so it cannot fire inside the loop.
      l.setOnScreen(`p${i}`, true);
      clock.advance(SETTLE_MS / 5);
      l.setOnScreen(`p${i}`, false);
    }
    l.setOnScreen('p40', true);
    l.setOnScreen('p41', true);
    clock.advance(SETTLE_MS - 1);
    expect(asked).toEqual([]);
    clock.advance(1);
    expect(asked).toEqual(['p40', 'p41']);
  });

  it('never reads one product twice, whether it loaded, failed or is still being read', async () => {
    fail.add('bad');
    const l = loader();
    const seen: string[] = [];
    l.subscribe(() => seen.push('change'));
    l.setOnScreen('good', true);
    l.setOnScreen('bad', true);
    clock.advance(SETTLE_MS);
    // Scrolled away and back while the reads run, and once more after they settled.
    l.setOnScreen('good', false);
    l.setOnScreen('good', true);
    clock.advance(SETTLE_MS);
    // Promise callbacks run as microtasks, which advancing the fake clock does not flush, so both
    // reads were still pending until here.
    await Promise.resolve();
    await Promise.resolve();
    expect(l.stateOf('good')).toEqual({ kind: 'loaded', summary: { averageRating: 4, reviewCount: 4 } });
    expect(l.stateOf('bad')).toEqual({ kind: 'failed' });
    l.setOnScreen('bad', false);
    l.setOnScreen('bad', true);
    l.setOnScreen('good', false);
    l.setOnScreen('good', true);
    clock.advance(SETTLE_MS * 4);
    expect(asked).toEqual(['good', 'bad']);
    // One notification per settled read: one success, one failure.
    expect(seen).toHaveLength(2);
  });

  it('two cards of one product count as one, and it stays shown until both have left', () => {
    const l = loader();
    l.setOnScreen('p1', true);
    l.setOnScreen('p1', true);
    l.setOnScreen('p1', false);
    clock.advance(SETTLE_MS);
    // The count goes 1, 2, 1, so the product is still on screen when the timer fires.
    expect(asked).toEqual(['p1']);
  });

  it('a product that left the screen before the reads start is not read', () => {
    const l = loader();
    l.setOnScreen('p1', true);
    l.setOnScreen('p1', false);
    // Leaving does not cancel the timer; it fires and finds no card on screen.
    clock.advance(SETTLE_MS * 2);
    expect(asked).toEqual([]);
    expect(l.stateOf('p1')).toEqual({ kind: 'none' });
  });
});
