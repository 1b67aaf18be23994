// The course's summary: picture, category, title, description, detail chips and the saved progress.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import PlayLessonOutlined from '@mui/icons-material/PlayLessonOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SignalCellularAltOutlined from '@mui/icons-material/SignalCellularAltOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { themeColors } from '../../theme/app_theme';
import type { LearningCourse, LearningProgress } from './learning_data';
import { countLabel } from './learning_rules';
import { CourseImage } from './course_image';
import { CourseProgress } from './course_progress';
import { MetadataChip } from './metadata_chip';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Everything here comes from the owner; the card loads and stores nothing itself.
 */
export interface CourseSummaryCardProps {
  course: LearningCourse;
  categoryName: string;
  /**
   * Passed separately because the course record carries no lessons. It is shown even when it is 0,
   * as "0 lessons".
   */
  lessonCount: number;
  /**
   * Null when the course has no saved record, which is drawn as 0 percent and not completed.
   */
  progress: LearningProgress | null;
}

/**
 * Draws the summary from its props alone, so a newly saved record shows up as soon as the owner
 * passes it. Completion follows certificateUnlocked and not the percent: a record with 100 percent
 * and no unlocked certificate is passed on as not completed.
 */
export function CourseSummaryCard({
  course,
  categoryName,
  lessonCount,
  progress,
}: CourseSummaryCardProps): ReactNode {
  // A description of spaces only is left out, so it does not add an empty line and its gap. A text
  // with content is shown untrimmed.
  const description =
    course.description !== null && course.description.trim() !== '' ? course.description : null;
  // The image is keyed by its address, so a changed thumbnail mounts a new image instead of
  // carrying over the state of the old one. Difficulty and estimated time are tested against null
  // only: an empty text still gets a chip, without a label.
  return (
    <Card variant="outlined" sx={{ mb: 2 }} data-testid="learning-course-summary">
      <CourseImage key={course.thumbnail} address={course.thumbnail} height={190} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {categoryName !== '' ? (
          <Typography variant="body2" sx={{ color: themeColors.primary, fontWeight: 600 }}>
            <BidiText>{categoryName}</BidiText>
          </Typography>
        ) : null}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          <BidiText>{course.title ?? 'Course title unavailable'}</BidiText>
        </Typography>
        {description !== null ? (
          <Typography variant="body2">
            <BidiText>{description}</BidiText>
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="learning-course-chips">
          {course.difficulty !== null ? (
            <MetadataChip icon={SignalCellularAltOutlined} label={course.difficulty} />
          ) : null}
          {course.estimatedTime !== null ? (
            <MetadataChip icon={ScheduleOutlined} label={course.estimatedTime} />
          ) : null}
          <MetadataChip icon={PlayLessonOutlined} label={countLabel(lessonCount, 'lesson', 'lessons')} />
          {course.isPremium ? <MetadataChip icon={WorkspacePremiumOutlined} label="Premium" /> : null}
          {course.requiresCertificate ? (
            <MetadataChip icon={VerifiedOutlined} label="Certificate required" />
          ) : null}
        </Box>
        <CourseProgress
          percent={progress?.completedPercent ?? 0}
          completed={progress?.certificateUnlocked === true}
        />
      </Box>
    </Card>
  );
}
