// The first use of a shared MUI part compiles and inserts its style rules, and each new rule makes the browser
// recompute the styles of the whole document. The parts every tap and every pushed page use are rendered here
// once, into an element outside the document, so that work is done while the home page is idle and not in the
// member's first tap.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import ButtonBase, { type ButtonBaseActions } from '@mui/material/ButtonBase';
import { AsyncStateView } from './async_state_view';
import { PageAppBar, PageBackButton } from './page_app_bar';

const RIPPLE_CHILD = '.MuiTouchRipple-child';

/** Renders the shared parts off the document and calls `onDone` once the touch ripple has drawn one. */
export function StyleWarmup({ onDone }: { onDone: () => void }): ReactNode {
  const [host] = useState(() => document.createElement('div'));
  const button = useRef<ButtonBaseActions>(null);
  const done = useEffectEvent(onDone);

  useEffect(() => {
    // The ripple mounts lazily, a few renders after the focus ripple starts: done when its circle is in.
    const observer = new MutationObserver(() => {
      if (host.querySelector(RIPPLE_CHILD) === null) return;
      observer.disconnect();
      done();
    });
    observer.observe(host, { childList: true, subtree: true });
    button.current?.focusVisible();
    return () => observer.disconnect();
  }, [host]);

  return createPortal(
    <div aria-hidden inert>
      <ButtonBase focusRipple action={button} tabIndex={-1} />
      <PageAppBar title="" />
      <PageBackButton label="" onBack={() => undefined} />
      <AsyncStateView isLoading onRetry={() => undefined} />
    </div>,
    host,
  );
}
