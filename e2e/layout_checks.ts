// What a member sees, measured in the page: text order, alignment, overlap and contrast.
import type { Locator } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the first and the last character of an element's text are drawn. For an English sentence read left to
 * right the last character (its full stop) lies right of the first; in a broken right-to-left rendering the
 * full stop is drawn at the left end.
 */
export function textEnds(locator: Locator): Promise<{ text: string; first: Box; last: Box }> {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n as Text).data.trim() !== '') nodes.push(n as Text);
    }
    const rectOf = (node: Text, index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const firstNode = nodes[0];
    const lastNode = nodes[nodes.length - 1];
    const start = firstNode.data.search(/\S/);
    const end = lastNode.data.trimEnd().length - 1;
    return {
      text: nodes.map((n) => n.data).join(''),
      first: rectOf(firstNode, start),
      last: rectOf(lastNode, end),
    };
  });
}

/** The element's text reads left to right on one line: its last character is drawn after its first. */
export async function readsLeftToRight(locator: Locator): Promise<boolean> {
  const { first, last } = await textEnds(locator);
  return Math.abs(first.y - last.y) < first.height / 2 && last.x > first.x;
}

/** The horizontal extent of the element's text (all its lines), and of the element's content box. */
export function textAndContentBox(locator: Locator): Promise<{ text: Box; content: Box }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const left = r.x + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
    const right = r.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
    return {
      text: { x: t.x, y: t.y, width: t.width, height: t.height },
      content: { x: left, y: r.y, width: right - left, height: r.height },
    };
  });
}

/** Which edge of its own box the element's text keeps to: 'left', 'right' or 'centre' (or 'full' when it fills it). */
export async function textEdge(locator: Locator): Promise<'left' | 'right' | 'centre' | 'full'> {
  const { text, content } = await textAndContentBox(locator);
  const leftGap = text.x - content.x;
  const rightGap = content.x + content.width - (text.x + text.width);
  if (leftGap < 2 && rightGap < 2) return 'full';
  if (Math.abs(leftGap - rightGap) < 2) return 'centre';
  return leftGap < rightGap ? 'left' : 'right';
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function channels(css: string): number[] {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  const parts = m[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return parts.length === 3 ? [...parts, 1] : parts;
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The element's text colour against its own background colour, and whether that background is opaque. */
export async function ownContrast(locator: Locator): Promise<{ ratio: number; opaque: boolean }> {
  const { color, background } = await locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, background: s.backgroundColor };
  });
  const fg = channels(color);
  const bg = channels(background);
  const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return { ratio: (l1 + 0.05) / (l2 + 0.05), opaque: bg[3] === 1 && fg[3] === 1 };
}

/** Which inner side of its card the element's text keeps to: the one it lies nearer. */
export function sideInCard(locator: Locator): Promise<'left' | 'right'> {
  return locator.evaluate((el) => {
    const card = el.closest('.MuiCard-root') ?? el.parentElement!;
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    return t.x - c.x <= c.right - t.right ? 'left' : 'right';
  });
}
