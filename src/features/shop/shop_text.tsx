// Typography whose English text keeps its own order in right-to-left layouts (a full stop or a leading
// number would otherwise jump to the other end); the block itself still follows the page's direction.
import type { ReactNode } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { BidiText } from '../../widgets/bidi_text';

/** Plain texts and numbers in one isolated run; anything else as it is. */
export function isolated(children: ReactNode): ReactNode {
  const parts = Array.isArray(children) ? (children as ReactNode[]) : [children];
  if (parts.every((p) => typeof p === 'string' || typeof p === 'number')) {
    return <BidiText>{parts.join('')}</BidiText>;
  }
  return children;
}

export function ShopText({ children, ...props }: TypographyProps): ReactNode {
  return <Typography {...props}>{isolated(children)}</Typography>;
}
