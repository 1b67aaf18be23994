// The shared retry labels as component tests find them, so the labels live in one file.
import { screen } from '@testing-library/react';
import { AREA_RETRY_LABEL, INLINE_RETRY_TEXT } from '../widgets/retry_labels';

export const areaRetryName = AREA_RETRY_LABEL;
export const inlineRetryName = INLINE_RETRY_TEXT.fallback;

export function areaRetryButton(): HTMLElement {
  return screen.getByRole('button', { name: AREA_RETRY_LABEL });
}

export function inlineRetryButton(): HTMLElement {
  return screen.getByRole('button', { name: INLINE_RETRY_TEXT.fallback });
}
