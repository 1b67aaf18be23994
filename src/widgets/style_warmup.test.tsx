/*
 * Checks that rendering the shared parts ahead of time covers the style rules a first press and a
 * pushed page need. The page reports when the warm-up is done, the test takes the text of the
 * document's style tags, then presses and opens, and compares. The order matters: text taken
 * before the callback would miss rules still to come.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import CardActionArea from '@mui/material/CardActionArea';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test_support/render_screen';
import { AsyncStateView } from './async_state_view';
import { PageAppBar } from './page_app_bar';
import { StyleWarmup } from './style_warmup';

function styleText(): string {
  return [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');
}

// A home page with a card and the warm-up; "pushing" swaps in a page's bar and loading view. This file renders
// these parts nowhere else, so any rule they still need shows as new style text.
function Pages({ onDone }: { onDone: () => void }) {
  const [pushed, setPushed] = useState(false);
  return (
    <>
      <CardActionArea data-testid="card" onClick={() => setPushed(true)}>
        Videos
      </CardActionArea>
      {pushed ? (
        <>
          <PageAppBar title="Feed" />
          <AsyncStateView isLoading onRetry={() => undefined} />
        </>
      ) : (
        <StyleWarmup onDone={onDone} />
      )}
    </>
  );
}

describe('StyleWarmup', () => {
  it('leaves nothing in the document, and a first press and pushed page then add no style rules', async () => {
    const onDone = vi.fn();
    renderScreen(() => <Pages onDone={onDone} />);
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The one match is the card itself; the warm-up's buttons sit in a host element outside the
    // document, where this query does not reach.
    expect(document.querySelectorAll('.MuiButtonBase-root')).toHaveLength(1);

    const warmed = styleText();
    const card = screen.getByTestId('card');
    fireEvent.mouseDown(card);
    // The ripple appears some time after the press, so the test waits for its circle; comparing
    // earlier could leave its rules untested.
    await waitFor(() => expect(card.querySelector('.MuiTouchRipple-child')).not.toBeNull());
    fireEvent.mouseUp(card);
    fireEvent.click(card);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(styleText()).toBe(warmed);
  });
});
