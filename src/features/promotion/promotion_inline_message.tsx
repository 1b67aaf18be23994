// A promotion section's message in place of its list: the shared empty state on an outlined card.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { EmptyState } from '../../widgets/async_state_view';

export function InlineMessage({ text, icon }: { text: string; icon?: ReactNode }): ReactNode {
  return (
    <Card variant="outlined">
      <EmptyState icon={icon ?? <InboxOutlined />} iconSize={24} text={text} />
    </Card>
  );
}
