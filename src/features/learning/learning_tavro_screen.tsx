// The learning catalogue: published courses by category and search, the courses to continue and the completed
// ones from the member's saved progress.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ClearRounded from '@mui/icons-material/ClearRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useNavigator } from '../../navigation';
import { useAsyncData, type AsyncStatus } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { VideoAdPlacement } from '../../widgets/video_ad_placement';
import { themeColors } from '../../theme/app_theme';
import { LearningCoursePage } from '../routes';
import {
  loadCatalogue,
  loadErrorText,
  loadProgressByCourse,
  type LearningCourse,
  type LearningProgress,
} from './learning_data';
import {
  ALL_CATEGORIES,
  categoryName,
  completedCourses,
  continueCourses,
  publishedCourses,
  visibleCourses,
} from './learning_rules';
import { CategoryGrid } from './category_grid';
import { CourseCard } from './course_card';
import { InlineEmptyState } from './inline_empty_state';
import { SectionHeading } from './section_heading';
import { BidiText } from '../../widgets/bidi_text';
import { VirtualList } from '../../widgets/virtual_list';

const courseKey = (course: LearningCourse) => course.id;
// The picture, two lines of title, the summary and the progress line; the card's bottom margin spaces rows.
const COURSE_CARD_HEIGHT = 330;

/**
 * Stands in until progress has loaded. One shared map keeps the same identity between renders, and
 * it must stay empty, which is why a save copies it before adding a record.
 */
const NO_PROGRESS: ReadonlyMap<string, LearningProgress> = new Map();
const catalogueError = loadErrorText('Unable to load learning content. Try again.');
/**
 * No message is needed from the hook, because `ProgressStatus` has its own fixed wording for a
 * failed load.
 */
const progressError = () => '';

/**
 * Runs two separate loads. The catalogue decides through `AsyncStateView` whether the page content
 * is shown, while progress only adds to it: if that load fails, courses can still be browsed and a
 * notice offers a retry. The lists are not stored but worked out on each render from the two
 * results, the selected category and the search text.
 */
export function LearningTavroScreen(): ReactNode {
  const navigator = useNavigator();
  const catalogue = useAsyncData(loadCatalogue, { errorText: catalogueError });
  const progress = useAsyncData(loadProgressByCourse, { errorText: progressError });
  const [selectedId, setSelectedId] = useState(ALL_CATEGORIES);
  const [search, setSearch] = useState('');

  // Without the memo, `?? []` would make a new array on every render until data arrives. The same
  // holds for `published` below, on which the memo for `courseCounts` depends.
  const categories = useMemo(() => catalogue.data?.categories ?? [], [catalogue.data]);
  const published = useMemo(() => publishedCourses(catalogue.data?.courses ?? []), [catalogue.data]);
  const byCourse = progress.data ?? NO_PROGRESS;

  // A reload that no longer lists the selected category returns the filter to every category.
  if (selectedId !== ALL_CATEGORIES && catalogue.data && !categories.some((c) => c.id === selectedId)) {
    // Setting state during render makes React render again at once with the new value. It cannot
    // loop, because the condition is false as soon as the filter is `ALL_CATEGORIES`. The check on
    // `catalogue.data` keeps the selection while there is no catalogue to compare with. Inactive
    // categories count as listed here, so one that is merely switched off does not reset the
    // filter.
    setSelectedId(ALL_CATEGORIES);
  }

  // Reloads both sources side by side. The app bar button, the pull gesture and the retry of a
  // failed catalogue use it, whereas the retry in the progress notice reloads progress alone.
  const refresh = async () => {
    await Promise.all([catalogue.reload(), progress.reload()]);
  };
  const pullRef = usePullToRefresh(() => void refresh());

  // Hands the course page what this render knows: the category name, which is empty for an unknown
  // id, and the saved record, or null when there is none.
  const openCourse = (course: LearningCourse) => {
    void navigator.push(
      LearningCoursePage.route({
        course,
        categoryName: categoryName(categories, course.categoryId),
        progress: byCourse.get(course.id) ?? null,
        // Puts a record saved on the course page straight into the loaded progress, so the lists
        // here change without a reload. A course that had no record appears under Continue when
        // its first save is below 100 percent, and moves to Completed once a save reaches 100.
        onProgressSaved: (record: LearningProgress) => {
          // Records are keyed by course id, so one without an id could not be matched to any
          // course.
          if (record.courseId === '') return;
          // A new map is built because React compares by identity and would not notice a change
          // inside the old one. Starting from `previous` keeps records saved earlier, even when
          // several saves come in before the next render.
          progress.setData((previous) => new Map(previous ?? NO_PROGRESS).set(record.courseId, record));
        },
      }),
    );
  };
  // One callback for every card, so that typing in the search field does not redraw each one.
  const openRef = useRef(openCourse);
  // There is no dependency list on purpose: the effect runs after every render, so the ref holds
  // the `openCourse` that knows the current categories and progress.
  useEffect(() => {
    openRef.current = openCourse;
  });
  // The ref is read at the moment of the tap. Wrapping `openCourse` itself with an empty
  // dependency list would keep the first render's version, which saw whatever had been loaded by
  // then.
  const onOpen = useCallback((course: LearningCourse) => openRef.current(course), []);

  // Counts all published courses per category id, whatever the filter or search. Two courses in
  // `x` and one in `y` give x → 2 and y → 1; a category without published courses has no entry at
  // all, so a reader of the map has to allow for a missing key.
  const courseCounts = useMemo(() => {
    const counts = new Map<string, number>();
    for (const c of published) counts.set(c.categoryId, (counts.get(c.categoryId) ?? 0) + 1);
    return counts;
  }, [published]);

  // The Continue and Completed sections belong to the unfiltered page; choosing a category or
  // typing a search leaves only the matching courses under Explore.
  const unfiltered = selectedId === ALL_CATEGORIES && search === '';
  const visible = visibleCourses(published, categories, selectedId, search);
  // Filtering keeps catalogue order, so these are the first three unfinished courses in the
  // catalogue, not the three studied last. With five under way, the last two are found only under
  // Explore.
  const toContinue = unfiltered ? continueCourses(published, byCourse).slice(0, 3) : [];
  const completed = unfiltered ? completedCourses(published, byCourse) : [];
  // Only the grid leaves out inactive categories. The full list still supplies names for the cards
  // and for the search, so a course in an inactive category keeps its label.
  const activeCategories = categories.filter((c) => c.active);

  // The three sections share this list, and a course can stand in two of them at once, such as
  // Continue and Explore. Each call makes its own `VirtualList`, so the keys need to be unique
  // only within one section.
  const list = (courses: readonly LearningCourse[], label: string) => (
    <VirtualList
      items={courses}
      itemKey={courseKey}
      renderItem={(course) => (
        <CourseCard
          course={course}
          categoryName={categoryName(categories, course.categoryId)}
          progress={byCourse.get(course.id) ?? null}
          onOpen={onOpen}
        />
      )}
      estimateSize={COURSE_CARD_HEIGHT}
      label={label}
    />
  );

  // The app bar and the ad placement stand outside `AsyncStateView`, so they do not depend on the
  // state of the catalogue and refresh stays within reach. When Explore is empty, the search text
  // picks the message first and the category second: a search within a category reads "No courses
  // match your search."
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="learning-screen">
      <PageAppBar
        title="Learning Tavro"
        actions={
          <Tooltip title="Refresh learning content">
            <IconButton
              color="inherit"
              aria-label="Refresh learning content"
              data-testid="learning-refresh"
              onClick={() => void refresh()}
            >
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <VideoAdPlacement pagePath="/skill-entertainment-tavro" />
      <AsyncStateView state={catalogue} onRetry={() => void refresh()}>
        <Box ref={pullRef} sx={{ p: 2, flex: 1 }}>
          <HeaderCard publishedCount={published.length} />
          <SearchField value={search} onChange={setSearch} />
          <ProgressStatus
            status={progress.status}
            empty={byCourse.size === 0}
            onRetry={() => void progress.reload()}
          />
          {toContinue.length > 0 ? (
            <Box component="section" data-testid="learning-continue">
              <SectionHeading
                title="Continue learning"
                subtitle="Pick up where your saved progress left off"
              />
              {list(toContinue, 'Continue learning')}
            </Box>
          ) : null}
          <SectionHeading
            title="Browse categories"
            subtitle="Categories are provided by the course catalog"
          />
          {activeCategories.length > 0 ? (
            <CategoryGrid
              categories={activeCategories}
              selectedId={selectedId}
              courseCounts={courseCounts}
              onSelect={setSelectedId}
            />
          ) : (
            <InlineEmptyState message="No learning categories are available right now." />
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
            <SectionHeading title="Explore courses" subtitle="Published courses from Vorent Tavro" />
            <Button data-testid="learning-category-all" onClick={() => setSelectedId(ALL_CATEGORIES)}>
              All
            </Button>
          </Box>
          <Box component="section" data-testid="learning-explore">
            {visible.length > 0 ? (
              list(visible, 'Explore courses')
            ) : (
              <InlineEmptyState
                message={
                  search !== ''
                    ? 'No courses match your search.'
                    : selectedId === ALL_CATEGORIES
                      ? 'No published learning courses are available.'
                      : 'No published courses are available in this category.'
                }
              />
            )}
          </Box>
          {completed.length > 0 ? (
            <Box component="section" data-testid="learning-completed" sx={{ mt: 2 }}>
              <SectionHeading
                title="Completed courses"
                subtitle="Completion status from your saved progress"
              />
              {list(completed, 'Completed courses')}
            </Box>
          ) : null}
        </Box>
      </AsyncStateView>
    </Box>
  );
}

/**
 * The number covers the whole published catalogue and does not shrink with a category or a search.
 */
function HeaderCard({ publishedCount }: { publishedCount: number }): ReactNode {
  return (
    <Card variant="outlined" sx={{ p: 2, mb: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <MenuBookOutlined sx={{ fontSize: 36, color: themeColors.primary }} aria-hidden />
      <Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          Learn at your pace
        </Typography>
        <Typography variant="body2" sx={{ color: themeColors.muted }} data-testid="learning-published-count">
          <BidiText>{`${publishedCount} published courses from the Learning Tavro catalog`}</BidiText>
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Holds no text of its own: each keystroke goes to the screen's `search` state and comes back as
 * `value`, so the lists follow while typing. The clear button sends an empty text the same way and
 * is there only while the field holds something, even just a space.
 */
function SearchField({ value, onChange }: { value: string; onChange: (v: string) => void }): ReactNode {
  return (
    <TextField
      fullWidth
      placeholder="Search courses, skills, or categories"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ mb: 1.5 }}
      slotProps={{
        htmlInput: {
          'data-testid': 'learning-search',
          'aria-label': 'Search courses, skills, or categories',
          enterKeyHint: 'search',
          inputMode: 'search',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded aria-hidden />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <Tooltip title="Clear search">
                  <IconButton aria-label="Clear search" edge="end" onClick={() => onChange('')}>
                    <ClearRounded />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}

/**
 * Shows at most one thing about progress, in a fixed order: the error notice, then the loading
 * bar, then a hint for a member without records. Once records have loaded it draws nothing.
 */
function ProgressStatus({
  status,
  empty,
  onRetry,
}: {
  status: AsyncStatus;
  /**
   * Also true while the first load is running or after it has failed, since the map is empty then
   * too; it means "no records yet" only once the status checks have passed.
   */
  empty: boolean;
  onRetry: () => void;
}): ReactNode {
  if (status === 'error') {
    return (
      <Card
        variant="outlined"
        sx={{ p: 2, mb: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}
        role="status"
      >
        <InfoOutlined sx={{ color: themeColors.primary }} aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Typography variant="subtitle2">Progress could not be loaded</Typography>
          <Typography variant="body2" sx={{ color: themeColors.muted }}>
            <BidiText>Course browsing is still available. Refresh to try again.</BidiText>
          </Typography>
        </Box>
        <Tooltip title="Retry progress">
          <IconButton aria-label="Retry progress" data-testid="learning-progress-retry" onClick={onRetry}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Card>
    );
  }
  // This has to come before the check on `empty`; otherwise a member with saved progress would be
  // told there is none while it is still loading.
  if (status === 'loading') return <LinearProgress sx={{ mb: 2 }} aria-label="Loading progress" />;
  if (!empty) return null;
  return (
    <Typography variant="body2" sx={{ color: themeColors.muted, mb: 2 }}>
      <BidiText>Your learning progress will appear here as you study.</BidiText>
    </Typography>
  );
}
