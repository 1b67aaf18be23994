// An empty list inside a learning section: the shared empty state on a card, with a book icon.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { themeColors } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/async_state_view';

export function InlineEmptyState({ message }: { message: string }): ReactNode {
  return (
    <Card variant="outlined">
      <EmptyState
        text={message}
        icon={<MenuBookOutlined sx={{ color: themeColors.primary }} />}
        iconSize={32}
      />
    </Card>
  );
}
