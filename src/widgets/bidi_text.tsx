// Latin-only texts (fixed English sentences, version numbers, paths, addresses) keep their own order in a
// right-to-left layout; otherwise a trailing full stop or bracket jumps to the wrong end of the line.
import type { ReactNode } from 'react';

const RTL_CHARACTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The text isolated left-to-right when it holds no right-to-left letters, else as it is. */
export function BidiText({ children }: { children: string }): ReactNode {
  if (RTL_CHARACTER.test(children)) return children;
  return <bdi dir="ltr">{children}</bdi>;
}

/** The same for a node that may be a plain text. */
export function bidi(node: ReactNode): ReactNode {
  return typeof node === 'string' ? <BidiText>{node}</BidiText> : node;
}

/** A text that may be missing, such as a field's helper text: nothing when absent or empty, else as BidiText. */
export function optionalBidi(text: string | null | undefined): ReactNode {
  return text ? <BidiText>{text}</BidiText> : undefined;
}
