// The line a video list shows when it holds no video: the shared empty state with a video-library icon.
import type { ReactNode } from 'react';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import { EmptyState } from '../../widgets/async_state_view';

export function EmptyVideosMessage({ text }: { text: string }): ReactNode {
  return <EmptyState icon={<VideoLibraryOutlined />} iconSize={36} text={text} />;
}
