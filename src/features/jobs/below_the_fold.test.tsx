/*
 * Checks BelowTheFold on both sides of its threshold by faking where elements start. A part inside
 * the window must be there right after the render, while parts at its lower edge first appear as
 * placeholders of their estimated height. Animation frames are collected and run by hand, so the
 * state before the paint can be examined.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BelowTheFold } from './below_the_fold';

/**
 * Every element reports this same top, which is the only field the component reads from the
 * rectangle.
 */
function placeAt(top: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
}

describe('a part below the first screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is built with the screen when it starts within it', () => {
    // The component compares with a strict `<`: in a window 768 high, 767 is built at once and 768
    // waits.
    placeAt(window.innerHeight - 1);
    render(<BelowTheFold estimate={50}>{<p>part</p>}</BelowTheFold>);
    expect(screen.getByText('part')).toBeTruthy();
  });

  it('holds its place and is built after the screen is painted when it starts below it', async () => {
    placeAt(window.innerHeight);
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which doubles as the numeric handle the real function would
    // return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { container } = render(
      <>
        <BelowTheFold estimate={50}>{<p>one</p>}</BelowTheFold>
        <BelowTheFold estimate={70}>{<p>two</p>}</BelowTheFold>
      </>,
    );
    expect(screen.queryByText('one')).toBeNull();
    expect([...container.children].map((c) => (c as HTMLElement).style.height)).toEqual(['50px', '70px']);
    // Both wait for the same frame.
    expect(frames).toHaveLength(1);
    // The parts are built in a later transition, not necessarily within this call, hence the
    // `waitFor` that follows.
    act(() => frames[0](0));
    await waitFor(() => expect(container.textContent).toBe('onetwo'));
  });
});
