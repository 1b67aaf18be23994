// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, byTestId, home, homeFeature, onRow } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Keyed by feature or page name, each entry holding its crawler part and its accessibility part.
 * The crawler part is either a list of screens or a `none` with the reason for having no list.
 * Accessibility steps run from the outside in: the lesson is reached through the feature, then the
 * course, then the lesson row. The ids `course-seo` and `lesson-seo-2` must therefore exist in the
 * test data, and a changed id on an outer screen also breaks the way to the inner ones.
 */
export const screenChecks: FeatureScreenChecks = {
  learning: {
    crawler: [
      {
        name: 'Learning Tavro',
        reach: home,
        open: homeFeature('learning'),
        root: vtPage('learning'),
        ready: byTestId('learning-published-count'),
        paths: ['/api/learning/categories', '/api/learning/courses', '/api/learning/progress'],
      },
    ],
    accessibility: [
      { name: 'learning', steps: [a11y.feature('learning')], ready: a11y.byId('learning-explore') },
    ],
  },
  [pageNames.learningCourse]: {
    crawler: [
      {
        name: 'Course',
        reach: onRow('learning', 'learning', 'learning-published-count'),
        // Looks for the course inside `learning-explore` only, so a card with the same test id
        // elsewhere on the screen is not matched. The click's promise is returned for the caller
        // to await.
        open: (page) =>
          page.getByTestId('learning-explore').getByTestId('learning-course-course-seo').click(),
        root: vtPage('learning-course'),
        ready: byTestId('learning-course-summary'),
        paths: ['/api/learning/lessons', '/api/learning/quizzes'],
      },
    ],
    accessibility: [
      {
        name: 'learning course',
        steps: [a11y.feature('learning'), a11y.tap('learning-course-course-seo', 'learning')],
        ready: a11y.topPage('learning-course'),
      },
    ],
  },
  [pageNames.learningLesson]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'learning lesson',
        steps: [
          a11y.feature('learning'),
          a11y.tap('learning-course-course-seo', 'learning'),
          a11y.tap('learning-lesson-lesson-seo-2', 'learning-course'),
        ],
        ready: a11y.topPage('learning-lesson'),
      },
    ],
  },
};
