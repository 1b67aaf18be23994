// An empty feed: the shared empty state with the feeds' tinted icon, in the middle of the page.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EmptyState } from '../../widgets/async_state_view';
import { articleColors } from './article_colors';

/**
 * Any component that takes these two props fits, as the Material icons do.
 */
type Icon = ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;

const pageSx = { minHeight: '60vh', display: 'flex' } as const;
/**
 * Equal sides with a 50% radius make the circle; the one-cell grid centres the icon in it.
 */
const tintSx = {
  width: 72,
  height: 72,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  bgcolor: articleColors.tint,
  color: articleColors.onTint,
} as const;

/**
 * The icon is renamed to a capitalised variable because JSX reads a lowercase tag as an HTML
 * element, not a component.
 */
export function EmptyFeed(props: { icon: Icon; title: string; message: string; testId?: string }): ReactNode {
  const { icon: IconView } = props;
  return (
    <Box sx={pageSx}>
      <EmptyState
        testId={props.testId}
        text={props.title}
        detail={props.message}
        icon={
          <Box sx={tintSx}>
            <IconView aria-hidden sx={{ fontSize: 34 }} />
          </Box>
        }
      />
    </Box>
  );
}
