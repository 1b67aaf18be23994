// Long lists render only the rows near the viewport: these helpers scroll a list the way a member would until
// a row is rendered, or read every row of a list in order.
import type { Locator, Page } from '@playwright/test';

interface Found {
  found: boolean;
}

/**
 * Scrolls the shown page's lists until the element with `testId` (holding `hasText`, when given) is rendered,
 * then brings it into view.
 */
export async function scrollToRow(page: Page, testId: string, hasText?: string): Promise<Locator> {
  const target = (
    hasText === undefined ? page.getByTestId(testId) : page.getByTestId(testId).filter({ hasText })
  ).first();
  // A list of the shown page has drawn its first rows.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-virtual-list] [role="listitem"]')].some(
      (el) => !el.closest('[inert], [data-covered="true"]'),
    ),
  );
  const { found } = await page.evaluate(
    async ({ id, text }): Promise<Found> => {
      const selector = `[data-testid="${CSS.escape(id)}"]`;
      const shown = (el: Element) => !el.closest('[inert], [data-covered="true"]');
      const match = () =>
        [...document.querySelectorAll(selector)].find(
          (el) => shown(el) && (text === null || (el.textContent ?? '').includes(text)),
        );
      const present = () => match() !== undefined;
      const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok)));
      // Drawn: centred, and still there once the rows around it are measured and placed.
      const settled = async () => {
        for (let i = 0; i < 5; i++) {
          const el = match();
          if (!el) return false;
          el.scrollIntoView({ block: 'center' });
          await frame();
          await frame();
        }
        return present();
      };
      if (present() && (await settled())) return { found: true };
      const scrollerOf = (el: Element): Element => {
        for (let n = el.parentElement; n; n = n.parentElement) {
          if (n === document.body) break;
          if (/(auto|scroll|overlay)/.test(getComputedStyle(n).overflowY)) return n;
        }
        return document.scrollingElement ?? document.documentElement;
      };
      const lists = [...document.querySelectorAll('[data-virtual-list]')].filter(shown);
      for (const list of lists) {
        const scroller = scrollerOf(list);
        const view = () => {
          const r = scroller === document.scrollingElement ? null : scroller.getBoundingClientRect();
          return { top: Math.max(r?.top ?? 0, 0), bottom: Math.min(r?.bottom ?? innerHeight, innerHeight) };
        };
        // The rows drawn reach the bottom of what the list shows (the virtualiser has caught up with the scroll).
        const covered = () => {
          const v = view();
          const l = list.getBoundingClientRect();
          const bottom = Math.min(v.bottom, l.bottom) - 1;
          if (bottom <= Math.max(v.top, l.top)) return true;
          return [...list.querySelectorAll('[data-index]')].some((row) => {
            const b = row.getBoundingClientRect();
            return b.top <= bottom && b.bottom + 40 >= bottom;
          });
        };
        scroller.scrollTop += list.getBoundingClientRect().top - view().top;
        for (;;) {
          for (let i = 0; i < 100 && !covered(); i++) await frame();
          await frame();
          if (present() && (await settled())) return { found: true };
          const before = scroller.scrollTop;
          const listBottom = list.getBoundingClientRect().bottom;
          if (listBottom <= view().bottom) break;
          scroller.scrollTop += Math.max(1, (view().bottom - view().top) * 0.9);
          if (scroller.scrollTop === before) break;
        }
      }
      return { found: present() };
    },
    { id: testId, text: hasText ?? null },
  );
  if (!found) throw new Error(`no row with data-testid "${testId}" in the page's lists`);
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * Every row of the list with data-testid `listTestId` in order: the text of `selector` inside each row (the
 * row's own text without one), read by scrolling through the list. The scroll position is put back after.
 */
export async function rowTexts(page: Page, listTestId: string, selector?: string): Promise<string[]> {
  return page.evaluate(
    async ({ listId, part }) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok)));
      const host = [...document.querySelectorAll(`[data-testid="${CSS.escape(listId)}"]`)].find(
        (el) => !el.closest('[inert], [data-covered="true"]'),
      );
      if (!host) return [];
      const list = host.matches('[data-virtual-list]') ? host : host.querySelector('[data-virtual-list]');
      if (!list) return [];
      let scroller: Element = document.scrollingElement ?? document.documentElement;
      for (let n = list.parentElement; n && n !== document.body; n = n.parentElement) {
        if (/(auto|scroll|overlay)/.test(getComputedStyle(n).overflowY)) {
          scroller = n;
          break;
        }
      }
      const start = scroller.scrollTop;
      const texts = new Map<number, string>();
      const read = () => {
        for (const item of list.querySelectorAll('[role="listitem"]')) {
          const at = Number(item.getAttribute('aria-posinset'));
          const el = part ? item.querySelector(part) : item;
          if (el) texts.set(at, (el.textContent ?? '').trim());
        }
      };
      const total = () => Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
      const viewTop = () =>
        scroller === document.scrollingElement ? 0 : Math.max(scroller.getBoundingClientRect().top, 0);
      scroller.scrollTop += list.getBoundingClientRect().top - viewTop();
      await frame();
      await frame();
      read();
      for (let guard = 0; texts.size < total() && guard < 10_000; guard++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += Math.max(1, scroller.clientHeight * 0.9);
        await frame();
        await frame();
        read();
        if (scroller.scrollTop === before) {
          // At the end: wait for the last rows to be drawn.
          for (let i = 0; i < 50 && texts.size < total(); i++) {
            await frame();
            read();
          }
          break;
        }
      }
      scroller.scrollTop = start;
      return [...texts.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
    },
    { listId: listTestId, part: selector ?? null },
  );
}
