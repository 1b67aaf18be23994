// The referred members: a spinner, the error with its retry, "No referrals yet", or one row per member.
import { type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { AsyncData } from '../../hooks/use_async_data';
import { themeColors } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/async_state_view';
import { bidi } from '../../widgets/bidi_text';
import { RetryButton } from '../../widgets/retry_button';
import { profileColors } from './profile_colors';
import type { ReferredMemberRow } from './profile_rules';
import { SectionCard } from './profile_section_card';

// The profile's texts are fixed English, its retry too.
const RETRY_LABEL = 'Retry';

/**
 * Picks one of four views, and the order of the checks counts: with the empty check first, a list
 * still loading would read "No referrals yet".
 */
function ReferralsBody({ referrals }: { referrals: AsyncData<ReferredMemberRow[]> }): ReactNode {
  // Missing data becomes an empty list, so the checks below need no null case.
  const rows = referrals.data ?? [];
  // Loading wins even when earlier rows are still in `data`; the spinner then replaces them.
  if (referrals.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading referrals" />
      </Box>
    );
  }
  // The message is shown as `referrals` supplies it. Retry calls `reload`, and its outcome comes
  // back through `referrals`, not through the dropped promise.
  if (referrals.status === 'error') {
    return (
      <Box data-testid="profile-referrals-error" sx={{ textAlign: 'center', py: 1 }}>
        <Typography sx={{ color: themeColors.error }}>{referrals.errorMessage}</Typography>
        <RetryButton form="inline" label={RETRY_LABEL} onRetry={() => void referrals.reload()} />
      </Box>
    );
  }
  // Reached after loading and error are ruled out, so an empty list here means there are no
  // members.
  if (rows.length === 0) {
    return <EmptyState icon={<PeopleOutlineRounded />} iconSize={40} text="No referrals yet" />;
  }
  // Rows are keyed by position. The divider comes before each row except the first, so three rows
  // get two dividers. A null email drops its line instead of leaving a blank one, and `minWidth:
  // 0` lets long names be cut before they push the icon out.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((row, i) => (
        <Box component="li" key={i} data-testid="profile-referral-row">
          {i > 0 ? <Divider /> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
            <Avatar src={row.picture ?? undefined} alt={row.name}>
              {row.initial}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {bidi(row.name)}
              </Typography>
              {row.email !== null ? (
                <Typography noWrap variant="body2" sx={{ color: themeColors.muted }}>
                  <bdi>{row.email}</bdi>
                </Typography>
              ) : null}
            </Box>
            <VerifiedUserOutlined sx={{ color: profileColors.verified }} aria-hidden />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Puts the count in the card's heading and leaves the choice of view to `ReferralsBody`.
 */
export function ProfileReferralsCard({
  referrals,
}: {
  referrals: AsyncData<ReferredMemberRow[]>;
}): ReactNode {
  // The badge depends on `data` alone while the body goes by `status`, so a reload that keeps its
  // old data shows the old count above a spinner. Without data the badge is 0.
  return (
    <SectionCard
      title="Your referrals"
      icon={<GroupsOutlined fontSize="small" />}
      badge={referrals.data?.length ?? 0}
    >
      <ReferralsBody referrals={referrals} />
    </SectionCard>
  );
}
