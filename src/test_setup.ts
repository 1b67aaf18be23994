import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every wait ends as soon as its condition holds. The library's one-second limit is shorter than a whole
// screen's render in jsdom on a busy machine; the end-to-end tests give their conditions seven seconds too.
configure({ asyncUtilTimeout: 7_000 });

afterEach(() => {
  cleanup();
});
