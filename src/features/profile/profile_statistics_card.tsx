// The statistics card: the two loaded figures (network balance, task earnings), each with its own retry,
// and the two counts the member record carries.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { AsyncData } from '../../hooks/use_async_data';
import type { User } from '../../models/user';
import { profileColors } from './profile_colors';
import { SectionCard } from './profile_section_card';
import { StatTile } from './profile_stat_tile';
import { rupeesText } from './profile_rules';

/**
 * Two equal columns, so the four tiles fill two rows. StatTile sets a minimum width of 0, which
 * lets a long figure be cut inside its column instead of widening it.
 */
const gridSx = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' } as const;

/** A tile for a loaded amount: "Loading..." while it loads, a retry after a failure. */
function FigureTile({
  testId,
  label,
  retryLabel,
  color,
  icon,
  figure,
}: {
  testId: string;
  label: string;
  retryLabel: string;
  color: string;
  icon: ReactNode;
  /**
   * The status decides what the tile shows. While it is "loading" the data is not read at all; in
   * other states missing data becomes null before rupeesText formats it. The button exists only in
   * the "error" state, so a figure that is loading offers no second load. The promise of reload is
   * dropped on purpose, since onPress returns nothing.
   */
  figure: AsyncData<number | null>;
}): ReactNode {
  return (
    <StatTile
      testId={testId}
      label={label}
      color={color}
      icon={icon}
      value={figure.status === 'loading' ? 'Loading...' : rupeesText(figure.data ?? null)}
      retry={
        figure.status === 'error' ? { label: retryLabel, onPress: () => void figure.reload() } : undefined
      }
    />
  );
}

/**
 * The two amounts arrive with their own state, so one can fail and be retried while the other
 * stays as it is. The two counts come with the member and have neither a loading text nor a retry.
 */
export function ProfileStatisticsCard({
  user,
  network,
  earnings,
}: {
  /**
   * Without a member both counts read "0", the same as for a member whose record holds no count.
   */
  user: User | null;
  network: AsyncData<number | null>;
  earnings: AsyncData<number | null>;
}): ReactNode {
  return (
    <SectionCard title="Your statistics" icon={<BarChartRounded fontSize="small" />}>
      <Box sx={gridSx}>
        <FigureTile
          testId="profile-stat-network-balance"
          label="Network balance"
          retryLabel="Retry network balance"
          color={profileColors.statBlue}
          icon={<AccountBalanceWalletOutlined />}
          figure={network}
        />
        <FigureTile
          testId="profile-stat-task-earnings"
          label="Task earnings"
          retryLabel="Retry task earnings"
          color={profileColors.statAmber}
          icon={<TaskAltRounded />}
          figure={earnings}
        />
        <StatTile
          testId="profile-stat-direct-referrals"
          label="Direct referrals"
          color={profileColors.statGreen}
          icon={<PersonAddAltOutlined />}
          value={String(user?.referralCount ?? 0)}
        />
        <StatTile
          testId="profile-stat-network-size"
          label="Network size"
          color={profileColors.statViolet}
          icon={<HubOutlined />}
          value={String(user?.totalNetworkSize ?? 0)}
        />
      </Box>
    </SectionCard>
  );
}
