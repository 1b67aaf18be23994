// One course: its summary and saved progress, its lessons (opened on the lesson screen, which saves their
// completion through this screen) and the course quiz.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import DoneRounded from '@mui/icons-material/DoneRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PlayLessonOutlined from '@mui/icons-material/PlayLessonOutlined';
import { showSnackBar, useNavigator } from '../../navigation';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { ApiException } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { themeColors } from '../../theme/app_theme';
import { LearningLessonPage } from '../routes';
import { CourseProgressSaver } from './course_progress_saver';
import { CourseQuizCard } from './course_quiz_card';
import { CourseSummaryCard } from './course_summary_card';
import {
  loadCourseContent,
  loadErrorText,
  saveProgress,
  type LearningCourse,
  type LearningLesson,
  type LearningProgress,
  type LearningQuiz,
} from './learning_data';
import {
  courseQuizzes,
  isCorrectAnswer,
  lessonCompletionUpdate,
  lessonIsComplete,
  quizAnswerUpdate,
} from './learning_rules';
import { InlineEmptyState } from './inline_empty_state';
import { SectionHeading } from './section_heading';
import { BidiText } from '../../widgets/bidi_text';

/**
 * What the catalogue hands over when a course is opened. The screen loads lessons and quizzes
 * itself.
 */
export interface LearningCourseScreenProps {
  course: LearningCourse;
  categoryName: string;
  /**
   * Only the starting point: it seeds the state and the saver on the first render, and a later
   * change of this prop is not picked up while the screen stays mounted.
   */
  progress: LearningProgress | null;
  /** Receives every record saved from this screen. */
  onProgressSaved: (record: LearningProgress) => void;
}

/**
 * Built once for the module. The message of an ApiException is shown as it is, any other error
 * gives this text.
 */
const contentError = loadErrorText('Unable to load lessons. Try again.');

/**
 * Lesson completions and quiz answers both go through one saver, so each update is built on the
 * record stored before it. A stored record goes first to onProgressSaved and then, if the page is
 * still shown, into the progress state, from which the summary and the lesson badges are drawn.
 */
export function LearningCourseScreen({
  course,
  categoryName,
  progress: initialProgress,
  onProgressSaved,
}: LearningCourseScreenProps): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const courseId = course.id;
  // An empty course id makes the load fail before any request, and the view shows that error.
  const content = useAsyncData(() => loadCourseContent(courseId), { errorText: contentError });
  const [progress, setProgress] = useState(initialProgress);
  // State without a setter keeps a single saver for the life of the screen. Creating one on each
  // render would lose the queue and the newest record, and saves could then overwrite each other.
  const [saver] = useState(() => new CourseProgressSaver(initialProgress, saveProgress));
  const [expanded, setExpanded] = useState(false);
  // The maps and the set in state are replaced by changed copies and not modified, since React
  // skips a render when it gets the same object back.
  const [selectedAnswers, setSelectedAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  const [results, setResults] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [submitting, setSubmitting] = useState<ReadonlySet<string>>(new Set());
  // The running quiz ids, up to date at once. State changes only with the next render, so a quick
  // second click could pass a check made on it; the submitting state is a copy of this set for
  // drawing.
  const submittingRef = useRef(new Set<string>());

  const lessons = content.data?.lessons ?? [];
  // The lesson page keeps the onComplete of the render that opened it. Reading the count through a
  // ref gives that older callback the number of lessons loaded by the time its save is built. It
  // is 0 until the content has arrived.
  const lessonCountRef = useRef(0);
  useEffect(() => {
    lessonCountRef.current = content.data?.lessons.length ?? 0;
  });
  const reload = () => void content.reload();
  const pullRef = usePullToRefresh(reload);

  // The catalogue hears of every saved record, also one that completes after this page was left.
  const save: CourseProgressSaver['enqueue'] = (update) =>
    saver.enqueue(update).then((record) => {
      // Part of the save itself and outside whileShown, which is why the owner is told even when
      // this page is gone.
      onProgressSaved(record);
      return record;
    });

  /** True when the record was saved and this page still shows it. */
  const markLessonComplete = async (lesson: LearningLesson): Promise<boolean> => {
    // The method is async, so this reaches the caller as a rejected promise and nothing is queued.
    if (courseId === '' || lesson.id === '') throw new ApiException('This lesson has no valid identifier.');
    // The update is built when its turn in the queue comes. With a quiz save ahead of it, latest
    // is then the record that save returned, including its new score.
    const saved = save((latest) =>
      lessonCompletionUpdate(latest, courseId, lesson.id, lessonCountRef.current),
    ).catch((error: unknown) => {
      // Logs on the save's own promise, independent of whether the page is shown, and throws again
      // so that the caller learns of the failure.
      console.warn(`Failed to save learning progress: ${String(error)}`);
      throw error;
    });
    const shown = await whileShown(async (step) => {
      setProgress(await step(saved));
      return true;
    });
    // Without a result from whileShown the answer is false, so true is returned only after the
    // progress was set here.
    return shown ?? false;
  };

  // Answers to different questions save side by side, one at a time per question.
  const submitQuiz = (quiz: LearningQuiz) => {
    const id = quiz.id;
    const answer = selectedAnswers.get(id);
    // Nothing is queued without an id, without an answer, or while this question's previous answer
    // is still being saved.
    if (id === '' || answer === undefined || answer === '' || submittingRef.current.has(id)) return;
    submittingRef.current.add(id);
    setSubmitting(new Set(submittingRef.current));
    // Judged at the moment of the click. The save may wait in the queue, and a selection changed
    // later must not alter what is stored or shown.
    const correct = isCorrectAnswer(answer, quiz.correctAnswer);
    // A failure becomes null here, so the code below handles it as a value. The id is removed
    // after success and failure alike, and before the waiting step goes on: with q1 and q2
    // running, the end of q1 leaves q2 alone in the set that is copied into state.
    const saved = save((latest) => quizAnswerUpdate(latest, courseId, correct))
      .catch((error: unknown) => {
        console.warn(`Failed to save learning quiz progress: ${String(error)}`);
        return null;
      })
      .finally(() => submittingRef.current.delete(id));
    // After a failure the selection stays and the button works again, so the same answer can be
    // submitted once more. The outcome appears only for a stored answer, never ahead of the save.
    void whileShown(async (step) => {
      const record = await step(saved);
      setSubmitting(new Set(submittingRef.current));
      if (record === null) {
        showSnackBar('Your quiz progress could not be saved. Try again.', { durationMs: 4000 });
        return;
      }
      setProgress(record);
      setResults((r) => new Map(r).set(id, correct));
    });
  };

  // The completion flag is taken from the progress at the moment of opening. The callback can
  // outlive this render because it relies on the saver and a ref, not on the progress of that
  // time.
  const openLesson = (lesson: LearningLesson) => {
    void navigator.push(
      LearningLessonPage.route({
        courseTitle: course.title ?? 'Course',
        lesson,
        isComplete: lessonIsComplete(progress, lesson),
        onComplete: () => markLessonComplete(lesson),
      }),
    );
  };

  // The app bar sits outside the state view and so does not depend on the load. Expansion,
  // selections and results are state of this screen, so reloading the content does not reset them.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="learning-course-screen"
    >
      <PageAppBar title={course.title ?? 'Course'} />
      <AsyncStateView state={content}>
        <Box ref={pullRef} sx={{ p: 2, flex: 1 }}>
          <CourseSummaryCard
            course={course}
            categoryName={categoryName}
            lessonCount={lessons.length}
            progress={progress}
          />
          <SectionHeading title="Course lessons" subtitle="Open a lesson to view its video and materials" />
          {lessons.length === 0 ? (
            <InlineEmptyState message="No lessons are available for this course." />
          ) : (
            lessons.map((lesson, index) => (
              <LessonRow
                key={`${lesson.id}-${index}`}
                lesson={lesson}
                complete={lessonIsComplete(progress, lesson)}
                onOpen={openLesson}
              />
            ))
          )}
          <CourseQuizCard
            quizzes={courseQuizzes(content.data?.quizzes ?? [], lessons)}
            expanded={expanded}
            onToggle={() => setExpanded((e) => !e)}
            selectedAnswers={selectedAnswers}
            results={results}
            submitting={submitting}
            onSelect={(id, answer) => setSelectedAnswers((a) => new Map(a).set(id, answer))}
            onSubmit={submitQuiz}
          />
        </Box>
      </AsyncStateView>
    </Box>
  );
}

/**
 * Without flexShrink 0 a long title could squeeze the badge, and the circle would become an oval.
 */
const badgeSx = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;

/**
 * One lesson of the list. The row keeps no state: its badge turns into the check mark when the
 * screen renders with a progress record that counts the lesson as complete.
 */
function LessonRow({
  lesson,
  complete,
  onOpen,
}: {
  lesson: LearningLesson;
  complete: boolean;
  onOpen: (lesson: LearningLesson) => void;
}): ReactNode {
  // minWidth 0 lets the text column become narrower than its content, so a long title wraps and is
  // cut after two lines instead of pushing the arrow out. The arrow is mirrored in right-to-left
  // layouts. A duration that is null or empty takes no line.
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea
        onClick={() => onOpen(lesson)}
        data-testid={`learning-lesson-${lesson.id}`}
        data-complete={complete}
        sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <Box
          sx={{
            ...badgeSx,
            backgroundColor: complete ? themeColors.primaryContainer : themeColors.raisedSurface,
          }}
        >
          {complete ? (
            <DoneRounded sx={{ color: themeColors.primary }} aria-label="Completed" />
          ) : (
            <PlayLessonOutlined sx={{ color: themeColors.muted }} aria-hidden />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="subtitle2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <BidiText>{lesson.title ?? 'Lesson title unavailable'}</BidiText>
          </Typography>
          {lesson.duration !== null && lesson.duration !== '' ? (
            <Typography variant="caption" sx={{ color: themeColors.muted }}>
              <BidiText>{lesson.duration}</BidiText>
            </Typography>
          ) : null}
        </Box>
        <ChevronRightRounded aria-hidden sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}
