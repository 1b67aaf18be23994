// One course of the catalogue: picture, chips, title, details and, with saved progress, its percent.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { LearningCourse, LearningProgress } from './learning_data';
import { CourseImage } from './course_image';
import { CourseProgress } from './course_progress';
import { MetadataChip } from './metadata_chip';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { lineClamp } from '../../theme/line_clamp';

/**
 * Clamped texts keep long titles, details and descriptions from stretching a card without limit.
 */
const titleSx = { fontWeight: 700, ...lineClamp(2) } as const;
const metaSx = { color: themeColors.muted, ...lineClamp(2) } as const;
const descriptionSx = { ...lineClamp(3) } as const;

export interface CourseCardProps {
  course: LearningCourse;
  /**
   * An empty text means no known category: the chip is left out and the details line starts with
   * the next part.
   */
  categoryName: string;
  /**
   * Null hides the progress bar altogether, whereas a record at 0 percent still shows it.
   */
  progress: LearningProgress | null;
  onOpen: (course: LearningCourse) => void;
}

/**
 * A card renders again only when a prop changes identity, so onOpen should be a stable function;
 * the card hands it the course, and one function can serve the whole list.
 */
export const CourseCard = memo(function CourseCard({
  course,
  categoryName,
  progress,
  onOpen,
}: CourseCardProps): ReactNode {
  // Empty parts are dropped before joining, so no stray separator appears: "Design", no difficulty
  // and "2 h" give "Design • 2 h". With nothing left, the line is not drawn.
  const meta = [categoryName, course.difficulty ?? '', course.estimatedTime ?? ''].filter((p) => p !== '');
  // A description of blanks only is treated as missing; any other is shown untrimmed.
  const description =
    course.description !== null && course.description.trim() !== '' ? course.description : null;
  // The picture is keyed by its address: a new address mounts a fresh CourseImage, which would
  // otherwise keep the loaded or failed state of the old one. The completed line follows
  // certificateUnlocked and is not worked out from the percent.
  return (
    <Card variant="outlined" sx={{ mb: 1.5 }}>
      <CardActionArea onClick={() => onOpen(course)} data-testid={`learning-course-${course.id}`}>
        <CourseImage key={course.thumbnail} address={course.thumbnail} height={156} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {categoryName !== '' || course.isPremium ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {categoryName !== '' ? <MetadataChip icon={CategoryOutlined} label={categoryName} /> : null}
              {course.isPremium ? <MetadataChip icon={WorkspacePremiumOutlined} label="Premium" /> : null}
            </Box>
          ) : null}
          <Typography component="h3" variant="subtitle1" sx={titleSx}>
            <BidiText>{course.title ?? 'Course title unavailable'}</BidiText>
          </Typography>
          {meta.length > 0 ? (
            <Typography variant="body2" sx={metaSx}>
              <BidiText>{meta.join(' • ')}</BidiText>
            </Typography>
          ) : null}
          {description !== null ? (
            <Typography variant="body2" sx={descriptionSx}>
              <BidiText>{description}</BidiText>
            </Typography>
          ) : null}
          {progress !== null ? (
            <CourseProgress percent={progress.completedPercent} completed={progress.certificateUnlocked} />
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
});
