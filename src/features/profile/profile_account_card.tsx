// The account information card: one labelled row per field, "-" for a field the member has not set.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import type { User } from '../../models/user';
import { themeColors } from '../../theme/app_theme';
import { SectionCard } from './profile_section_card';
import { memberSinceText } from './profile_rules';

/**
 * The two-line limit needs the box display, the vertical orientation, the clamp and the hidden
 * overflow together. The zero minimum width lets the value shrink beside its label, and breaking
 * anywhere keeps a long email from pushing the row wider.
 */
const valueSx = {
  flex: 1,
  minWidth: 0,
  textAlign: 'end',
  fontWeight: 600,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Only null and undefined become "-". An empty string is passed through and leaves the value
 * blank.
 */
function field(value: string | null | undefined): string {
  return value === null || value === undefined ? '-' : value;
}

/**
 * A null user is accepted and gives "-" in all rows, so the card keeps its shape before a profile
 * is there.
 */
export function ProfileAccountCard({ user }: { user: User | null }): ReactNode {
  // The label is also the row's key and the source of its test id, so labels must be unique and
  // rewording one changes the id: "Member since" becomes "profile-info-member-since".
  const accountRows: [string, string][] = [
    ['Email', field(user?.email)],
    ['Phone', field(user?.phone)],
    ['City', field(user?.city)],
    ['Member since', user ? memberSinceText(user.createdAt) : '-'],
    ['Username', field(user?.username)],
    ['Referral code', field(user?.referralCode)],
  ];
  return (
    <SectionCard title="Account information" icon={<BadgeOutlined fontSize="small" />}>
      {accountRows.map(([label, value], i) => (
        <Box key={label}>
          <Box
            data-testid={`profile-info-${label.toLowerCase().replace(/ /g, '-')}`}
            sx={{ display: 'flex', gap: 2, py: 1, alignItems: 'flex-start' }}
          >
            <Typography sx={{ color: themeColors.muted, flex: 'none' }}>{label}</Typography>
            <Typography sx={valueSx}>
              <bdi>{value}</bdi>
            </Typography>
          </Box>
          {i < accountRows.length - 1 ? <Divider /> : null}
        </Box>
      ))}
    </SectionCard>
  );
}
