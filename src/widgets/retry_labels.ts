// The retry labels every screen shares, in one place (kept free of React so end-to-end helpers read them).

/** The full-area error view's retry: fixed English, as the load-error view has always read. */
export const AREA_RETRY_LABEL = 'Try again';

/** The retry beside a section's error (a card, a banner, a row): translated. */
export const INLINE_RETRY_TEXT = { key: 'common.retry', fallback: 'Retry' } as const;
