// The selected award's levels and the member's progress through them, or a notice saying why not.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import type { User } from '../../models/user';
import { themeColors } from '../../theme/app_theme';
import { dashboardColors } from './dashboard_colors';
import { awardLevelsOf, type AwardLevelProgress } from './dashboard_figures';
import type { ProductAward, ReferredUser } from './dashboard_models';
import { tone } from './dashboard_shared';

/**
 * Shows either a single notice or a card with one progress bar per award level. The card tests
 * loading first, then the two errors, then the kind of result awardLevelsOf returns, and each test
 * that matches returns its notice at once. Only a result that passes them all reaches the heading
 * and the level blocks, so those can rely on having levels and a strength to show. Nothing here
 * keeps state: each render works from the props alone.
 */
export interface AwardLevelCardProps {
  user: User;
  productAwards: readonly ProductAward[];
  productAwardsLoading: boolean;
  productAwardsError: string | null;
  referredUsers: readonly ReferredUser[];
  referredUsersLoading: boolean;
  referredUsersError: string | null;
}

function Notice({ text }: { text: string }): ReactNode {
  return (
    <Card
      variant="outlined"
      data-testid="dashboard-award-level-notice"
      sx={{ p: 2, borderRadius: 4, display: 'flex', gap: 1.5 }}
    >
      <BarChartRounded sx={{ color: dashboardColors.networkBlue }} />
      <Typography variant="body2">{text}</Typography>
    </Card>
  );
}

function LevelBlock({ entry, index }: { entry: AwardLevelProgress; index: number }): ReactNode {
  // A missing label falls back to the position counted from one, so the entry at index 0 reads
  // "Level 1". The same text names the progress bar for screen readers.
  const label = entry.label ?? String(index + 1);
  // Colours the bar only. The bar's value is clamped to 0–100 further down, so a progressPercent
  // of 130 draws a full bar, while the count beside it, such as "13 / 10", is printed unclamped.
  const colour = entry.isCompleted ? dashboardColors.levelDone : dashboardColors.levelProgress;
  return (
    <Box data-testid={`dashboard-award-level-${index}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.75 }}>
        <Typography variant="body2" sx={{ fontWeight: 700, flex: 1 }}>{`Level ${label}`}</Typography>
        {entry.isCompleted ? (
          <Typography
            variant="body2"
            sx={[{ fontWeight: 700 }, tone(dashboardColors.networkGreen, themeColors.success)]}
          >
            Complete
          </Typography>
        ) : (
          <Typography variant="body2">{`${entry.progressCount} / ${entry.requiredMembers}`}</Typography>
        )}
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.max(0, Math.min(100, entry.progressPercent))}
        aria-label={`Level ${label} progress`}
        sx={{
          height: 7,
          borderRadius: 4,
          bgcolor: 'divider',
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 4 },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', mt: 0.75 }}>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {entry.isCurrentActive
            ? `${entry.leftCount} members remaining`
            : `${entry.requiredMembers} required members`}
        </Typography>
        {entry.unlockPartsText !== null && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {`${entry.unlockPartsText} Parts`}
          </Typography>
        )}
        {entry.rewardText !== null && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {`Reward: Rs. ${entry.rewardText}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The heading of the level card: the current level, or the first one not yet complete. */
function levelHeading(entries: readonly AwardLevelProgress[]): string {
  // An empty list also passes this test, because every() is true when there is nothing to check.
  if (entries.every((e) => e.isCompleted)) return 'All listed levels complete';
  // The non-null assertion holds because the line above has already returned when no entry is
  // incomplete. With level 1 complete, level 2 incomplete and neither marked active, the heading
  // names level 2; an entry marked active wins over that fallback wherever it stands in the list.
  const current = entries.find((e) => e.isCurrentActive) ?? entries.find((e) => !e.isCompleted)!;
  return `Current level ${current.label ?? '—'}`;
}

/** The selected award's levels and the member's progress through them. */
export function AwardLevelCard(props: AwardLevelCardProps): ReactNode {
  const { user, productAwards, referredUsers } = props;
  // Tested before the errors, so an error still held while either set is loading stays hidden
  // behind the loading notice.
  if (props.productAwardsLoading || props.referredUsersLoading) {
    return <Notice text="Loading selected award levels and network data…" />;
  }
  // When both sets have failed, only this error is shown. The comparison is with null, so an error
  // with empty text still stops the card.
  if (props.productAwardsError !== null) {
    return <Notice text={`Award-level data could not be loaded: ${props.productAwardsError}`} />;
  }
  if (props.referredUsersError !== null) {
    return <Notice text={`Network progress could not be calculated: ${props.referredUsersError}`} />;
  }
  // Runs on every render that gets here, and only with both lists loaded and free of errors, so an
  // empty list at this point means empty data and not data still on its way.
  const progress = awardLevelsOf(user, productAwards, referredUsers);
  if (progress.kind === 'awardNotFound') {
    return (
      <Notice text="Award levels are unavailable because the selected product was not found in the available catalog." />
    );
  }
  if (progress.kind === 'noLevels') {
    return <Notice text="The selected product does not include award-level records." />;
  }
  if (progress.kind === 'notCalculable') {
    return <Notice text="Award-level progress could not be calculated from the award and network data." />;
  }
  // The returns above have narrowed progress to the variant that has levels and strength. A new
  // kind without those fields would stop compiling here until it gets its own notice.
  return (
    <Card variant="outlined" data-testid="dashboard-award-level-card" sx={{ p: 2, borderRadius: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <BarChartRounded color="primary" />
        <Typography
          variant="subtitle1"
          sx={{ fontWeight: 800, flex: 1 }}
          data-testid="dashboard-award-level-heading"
        >
          {levelHeading(progress.levels)}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${progress.strength} members`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {progress.levels.map((entry, index) => (
          <LevelBlock key={index} entry={entry} index={index} />
        ))}
      </Box>
    </Card>
  );
}
