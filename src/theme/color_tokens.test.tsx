/*
 * Checks that a camel-case key becomes a dashed variable name, and that defining a group again
 * adds no second style element.
 */
import { describe, expect, it } from 'vitest';
import { colorTokens } from './color_tokens';

describe('colorTokens', () => {
  it('returns variables and defines both schemes once per group', () => {
    const t = colorTokens('probe', { pendingText: ['#B54708', '#FDB022'] });
    expect(t.pendingText).toBe('var(--vt-probe-pending-text)');
    // The group is already recorded, so this call only builds its `var(...)` texts again.
    colorTokens('probe', { pendingText: ['#B54708', '#FDB022'] });
    const styles = document.head.querySelectorAll('style[data-vt-tokens="probe"]');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(
      ':root{--vt-probe-pending-text:#B54708;}:root.dark{--vt-probe-pending-text:#FDB022;}',
    );
  });
});
