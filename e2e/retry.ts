// The shared retry buttons as a member finds them: tests name them through these, so the label lives in one file.
import type { Locator, Page } from '@playwright/test';
import { AREA_RETRY_LABEL, INLINE_RETRY_TEXT } from '../src/widgets/retry_labels';

/** The full-area error view's retry. */
export function areaRetry(scope: Page | Locator): Locator {
  return scope.getByRole('button', { name: AREA_RETRY_LABEL, exact: true });
}

/** The retry beside a section's error, in English. */
export function inlineRetry(scope: Page | Locator): Locator {
  return scope.getByRole('button', { name: INLINE_RETRY_TEXT.fallback, exact: true });
}
