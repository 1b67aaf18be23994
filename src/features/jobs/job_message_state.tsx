// The job centre's message in place of a list: the shared empty state in the centre's look (a primary
// icon of 42), with the shared retry button where a failed load can be tried again.
import type { ReactElement, ReactNode } from 'react';
import { themeColors } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/async_state_view';
import { RetryButton } from '../../widgets/retry_button';

/** The centre's texts are fixed English, its retry too. */
export const JOB_CENTER_RETRY_LABEL = 'Retry';

export interface MessageStateProps {
  icon: ReactElement;
  text: string;
  /** Offers the retry of a failed load. */
  onRetry?: () => void;
  /** Another action in place of the retry. */
  action?: ReactNode;
  testId?: string;
}

export function MessageState({ icon, text, onRetry, action, testId }: MessageStateProps): ReactNode {
  return (
    <EmptyState
      testId={testId}
      icon={icon}
      iconSize={42}
      iconColor={themeColors.primary}
      text={text}
      action={
        onRetry !== undefined ? <RetryButton label={JOB_CENTER_RETRY_LABEL} onRetry={onRetry} /> : action
      }
    />
  );
}
