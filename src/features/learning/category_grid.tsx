// The grid of active categories: two columns below 390 px of width, three from there; the selected card is
// filled.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import type { LearningCategory } from './learning_data';
import { countLabel } from './learning_rules';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';

/**
 * The columns use minmax(0, 1fr) so that a long word cannot push one wider than its share. At 380
 * px there is one gap and each column gets (380 - 10) / 2 = 185 px; at 390 px there are two gaps
 * and each gets (390 - 20) / 3, about 123 px.
 */
const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  '@container learning-grid (min-width: 390px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
} as const;

/**
 * Cuts a name after its second line; the clamp needs the box display, the orientation and the
 * hidden overflow together.
 */
const nameSx = {
  fontWeight: 600,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface CategoryGridProps {
  categories: readonly LearningCategory[];
  selectedId: string;
  /** Published courses per category id. */
  courseCounts: ReadonlyMap<string, number>;
  onSelect: (id: string) => void;
}

/**
 * Memo compares props by identity, so a render is skipped only if the caller keeps the same array,
 * map and callback.
 */
export const CategoryGrid = memo(function CategoryGrid({
  categories,
  selectedId,
  courseCounts,
  onSelect,
}: CategoryGridProps): ReactNode {
  // The outer box is the container that gridSx measures. It must be a separate element, because a
  // container query cannot style the container itself. The width that counts is therefore the
  // grid's own, not the window's.
  return (
    <Box sx={{ containerType: 'inline-size', containerName: 'learning-grid', mb: 2 }}>
      <Box sx={gridSx} data-testid="learning-category-grid">
        {categories.map((category, index) => {
          // Drives the fill, the icon colour and the pressed state alike. An id matching no
          // category leaves all cards unselected.
          const selected = category.id === selectedId;
          // The index in the key keeps two entries with the same id apart. A category missing from
          // the counts shows as 0 courses.
          return (
            <Card
              key={`${category.id}-${index}`}
              variant="outlined"
              sx={selected ? { backgroundColor: themeColors.primaryContainer } : undefined}
            >
              <CardActionArea
                aria-pressed={selected}
                data-testid={`learning-category-${category.id}`}
                onClick={() => onSelect(category.id)}
                sx={{
                  p: 1.5,
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 0.5,
                }}
              >
                <CategoryOutlined
                  aria-hidden
                  sx={{ color: selected ? themeColors.text : themeColors.primary }}
                />
                <Typography variant="body2" sx={nameSx}>
                  <BidiText>{category.name ?? 'Category'}</BidiText>
                </Typography>
                <Typography variant="caption" sx={{ color: themeColors.muted }}>
                  <BidiText>{countLabel(courseCounts.get(category.id) ?? 0, 'course', 'courses')}</BidiText>
                </Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
});
