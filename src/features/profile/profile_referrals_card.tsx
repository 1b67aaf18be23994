// The referred members: a spinner, the error with its retry, "No referrals yet", or one row per member.
import { type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { AsyncData } from '../../hooks/use_async_data';
import { themeColors } from '../../theme/app_theme';
import { bidi } from '../../widgets/bidi_text';
import { profileColors } from './profile_colors';
import { SectionCard } from './profile_parts';
import { referredMemberRow } from './profile_rules';

export function ProfileReferralsCard({ referrals }: { referrals: AsyncData<unknown[]> }): ReactNode {
  const rows = (referrals.data ?? []).map(referredMemberRow);
  return (
    <SectionCard
      title="Your referrals"
      icon={<GroupsOutlined fontSize="small" />}
      badge={referrals.data?.length ?? 0}
    >
      {referrals.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading referrals" />
        </Box>
      ) : referrals.errorMessage !== null ? (
        <Box data-testid="profile-referrals-error" sx={{ textAlign: 'center', py: 1 }}>
          <Typography sx={{ color: themeColors.error }}>{referrals.errorMessage}</Typography>
          <Button onClick={() => void referrals.reload()}>Retry</Button>
        </Box>
      ) : rows.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 2, color: themeColors.muted }}>
          <PeopleOutlineRounded sx={{ fontSize: 40 }} />
          <Typography>No referrals yet</Typography>
        </Box>
      ) : (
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
      )}
    </SectionCard>
  );
}
