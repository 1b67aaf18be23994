// A small chip with an icon for a course's level, length or lesson count.
import type { ComponentType, ReactNode } from 'react';
import Chip from '@mui/material/Chip';
import { BidiText } from '../../widgets/bidi_text';

export function MetadataChip({
  icon: Icon,
  label,
}: {
  icon: ComponentType<{ sx?: object }>;
  label: string;
}): ReactNode {
  return (
    <Chip
      size="small"
      icon={<Icon sx={{ fontSize: 16 }} />}
      label={<BidiText>{label}</BidiText>}
      sx={{ maxWidth: '100%', '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
    />
  );
}
