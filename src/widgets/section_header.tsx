// The standard section title with an optional subtitle; its own spacing lets screens stack sections.
import { memo, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';

// Styled once: screens stack many sections.
const Frame = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  paddingTop: '2px',
  paddingBottom: '14px',
});
const Title = styled(Typography)({
  fontWeight: 800,
  letterSpacing: '-0.2px',
  color: 'var(--mui-palette-text-primary)',
  textAlign: 'start',
}) as typeof Typography;
const Subtitle = styled(Typography)({ marginTop: '5px', textAlign: 'start' });

export interface SectionHeaderProps {
  title: string;
  /** A text, or a node such as an isolated English sentence. */
  subtitle?: ReactNode;
}

// Memoised: screens redraw for each reply, their headings stay.
export const SectionHeader = memo(function SectionHeader({ title, subtitle }: SectionHeaderProps): ReactNode {
  return (
    <Frame>
      <Title component="h2" variant="subtitle1">
        {title}
      </Title>
      {subtitle != null && <Subtitle variant="caption">{subtitle}</Subtitle>}
    </Frame>
  );
});
