// The course quiz: a card that opens to one question per quiz, each with its choices, its submit button and,
// once an answer was saved, the outcome and the explanation.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { themeColors } from '../../theme/app_theme';
import type { LearningQuiz } from './learning_data';
import { countLabel } from './learning_rules';
import { tonalButtonSx } from './tonal_button';
import { BidiText } from '../../widgets/bidi_text';

/**
 * What the quiz card needs to draw the answers, all keyed by quiz id and not by position. The card
 * reads these collections without changing them, so the owner must pass new ones when something
 * changes.
 */
export interface QuizState {
  /** The option chosen per quiz id. */
  readonly selectedAnswers: ReadonlyMap<string, string>;
  /** Whether the answer last saved in this visit was correct, per quiz id. */
  readonly results: ReadonlyMap<string, boolean>;
  /**
   * Ids of the quizzes whose answer is being saved. While an id is in here, that question's
   * choices are locked and its button shows a spinner; the other questions stay usable.
   */
  readonly submitting: ReadonlySet<string>;
}

/**
 * Extends the state so that the card can spread its whole props object onto each question. The
 * card holds no state of its own: a click only calls back, and the picture changes when the owner
 * renders again with new props.
 */
export interface CourseQuizCardProps extends QuizState {
  quizzes: readonly LearningQuiz[];
  expanded: boolean;
  onToggle: () => void;
  /**
   * Must lead to a new selectedAnswers map. The radio inputs are controlled, so without it the
   * chosen option would not stay checked.
   */
  onSelect: (quizId: string, answer: string) => void;
  /**
   * Receives the quiz and not the answer; the owner looks the answer up in its own selection.
   */
  onSubmit: (quiz: LearningQuiz) => void;
}

const choicesSx = { display: 'flex', flexDirection: 'column', py: 0.5 } as const;
/**
 * Stops hover and clicks on the whole group, labels included. The disabled attribute on each input
 * is still needed, because pointerEvents does not stop the keyboard.
 */
const busyChoicesSx = { ...choicesSx, pointerEvents: 'none', opacity: 0.6 } as const;
/**
 * The input inherits its cursor from the label, so the pointer looks the same over the circle and
 * over the text.
 */
const choiceSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  minHeight: 42,
  cursor: 'pointer',
  '& input': { width: 20, height: 20, m: 0, accentColor: themeColors.primary, cursor: 'inherit' },
} as const;

/**
 * Closing the card unmounts the questions, yet nothing is lost, because selections and results
 * live with the owner. The key joins id and position: two quizzes that both have an empty id still
 * get the distinct keys "-0" and "-1". Spreading props after quiz and index is fine as long as
 * CourseQuizCardProps has no members with those names, which would override them.
 */
export function CourseQuizCard(props: CourseQuizCardProps): ReactNode {
  const { quizzes, expanded, onToggle } = props;
  return (
    <Card variant="outlined" sx={{ mt: 2 }} data-testid="learning-quiz-card">
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        data-testid="learning-quiz-toggle"
        sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'start' }}
      >
        <QuizOutlined sx={{ color: themeColors.primary }} aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            Course quiz
          </Typography>
          <Typography variant="body2" sx={{ color: themeColors.muted }}>
            <BidiText>{`${countLabel(quizzes.length, 'question', 'questions')} available`}</BidiText>
          </Typography>
        </Box>
        {expanded ? <ExpandLessRounded aria-hidden /> : <ExpandMoreRounded aria-hidden />}
      </ButtonBase>
      {expanded ? (
        <>
          <Divider />
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
            {quizzes.length === 0 ? (
              <Typography variant="body2">
                <BidiText>No quiz questions are available for this course.</BidiText>
              </Typography>
            ) : (
              quizzes.map((quiz, index) => (
                <QuizQuestion key={`${quiz.id}-${index}`} quiz={quiz} index={index} {...props} />
              ))
            )}
          </Box>
        </>
      ) : null}
    </Card>
  );
}

/**
 * One question, driven by three lookups under its id: no answer keeps the button disabled, a
 * running save locks the choices, and a stored result adds the outcome below. The outcome belongs
 * to the answer last saved, so it stays in view while another option is being picked.
 */
function QuizQuestion({
  quiz,
  index,
  selectedAnswers,
  results,
  submitting,
  onSelect,
  onSubmit,
}: CourseQuizCardProps & { quiz: LearningQuiz; index: number }): ReactNode {
  const answer = selectedAnswers.get(quiz.id);
  const busy = submitting.has(quiz.id);
  // Has three cases: undefined means no saved answer yet, false a wrong one, true a right one. The
  // outcome is therefore tested against undefined; a plain truth test would hide the wrong
  // answers.
  const result = results.get(quiz.id);
  // Stands in for null only, an empty text is kept. The same text also labels the radio group for
  // screen readers.
  const question = quiz.question ?? 'Question unavailable';
  // An explanation of spaces only counts as none, while one with text keeps its surrounding
  // spaces.
  const explanation = quiz.explanation !== null && quiz.explanation.trim() !== '' ? quiz.explanation : null;
  // The position is part of the radio name because the browser treats equal names as one group, so
  // two quizzes sharing an id would otherwise uncheck each other's inputs.
  return (
    <Box data-testid={`learning-quiz-${quiz.id}`}>
      <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
        <BidiText>{question}</BidiText>
      </Typography>
      <Box role="radiogroup" aria-label={question} sx={busy ? busyChoicesSx : choicesSx}>
        {quiz.options.map((option, i) => (
          <Box component="label" key={`${i}-${option}`} sx={choiceSx}>
            <input
              type="radio"
              name={`learning-quiz-${quiz.id}-${index}`}
              value={option}
              checked={answer === option}
              disabled={busy}
              onChange={() => onSelect(quiz.id, option)}
            />
            <Typography variant="body1" component="span">
              <BidiText>{option}</BidiText>
            </Typography>
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        disableElevation
        disabled={busy || answer === undefined}
        onClick={() => onSubmit(quiz)}
        data-testid="learning-quiz-submit"
        sx={{ ...tonalButtonSx, mt: 1, minWidth: 140 }}
      >
        {busy ? <CircularProgress size={18} aria-label="Saving answer" /> : 'Submit answer'}
      </Button>
      {result !== undefined ? (
        <Box sx={{ mt: 1 }} data-testid="learning-quiz-outcome">
          <Typography
            variant="body2"
            sx={{ color: result ? themeColors.primary : themeColors.error, fontWeight: 600 }}
          >
            <BidiText>
              {result
                ? 'Correct answer.'
                : `Not quite. Correct answer: ${quiz.correctAnswer ?? 'not provided'}`}
            </BidiText>
          </Typography>
          {explanation !== null ? (
            <Typography variant="body2" sx={{ mt: 0.5 }}>
              <BidiText>{explanation}</BidiText>
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
