// The dashboard's welcome card and the three balance cards.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { User } from '../../models/user';
import { formatDashboardMoney } from './dashboard_figures';
import { SECONDARY_TEXT, welcomeStatusPill } from './membership_activation';
import { BidiText } from '../../widgets/bidi_text';
import { BALANCE_CARD_SHADE, dashboardColors } from './dashboard_colors';
import { LOADING, type DataSet } from './dashboard_shared';

/** The first code point of the name, upper-cased. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so a name starting with an emoji gives the whole character,
  // where name[0] would give half of a surrogate pair. An empty name gives an empty string.
  return (Array.from(name)[0] ?? '').toUpperCase();
}

export function WelcomeCard({ user }: { user: User }): ReactNode {
  // A name made only of spaces counts as missing, so the card greets "Member" and the avatar shows
  // "M". Trimming also keeps a leading space from becoming the initial.
  const name = user.name.trim() === '' ? 'Member' : user.name.trim();
  const pill = welcomeStatusPill(user);
  // Chooses the pill's icon only; its label and colour come from welcomeStatusPill. A change to
  // how statuses are presented has to keep the two in step.
  const approved = user.activationStatus === 'approved';
  return (
    <Card
      data-testid="dashboard-welcome-card"
      sx={{
        borderRadius: '26px',
        p: 2.5,
        color: dashboardColors.onHero,
        background: `linear-gradient(135deg, ${dashboardColors.heroStart}, ${dashboardColors.heroEnd})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: dashboardColors.heroChip,
            fontWeight: 800,
            fontSize: 22,
          }}
          data-testid="dashboard-avatar"
        >
          {initialOf(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: 'inherit', opacity: 0.85 }}>
            Welcome back
          </Typography>
          <Typography
            variant="h6"
            component="p"
            sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}
            data-testid="dashboard-member-name"
          >
            {name}
          </Typography>
          {user.email !== '' ? (
            <Typography variant="body2" sx={{ color: 'inherit', opacity: 0.85, overflowWrap: 'anywhere' }}>
              {user.email}
            </Typography>
          ) : null}
        </Box>
        <Box
          data-testid="dashboard-status-pill"
          sx={{
            flex: 'none',
            maxWidth: 156,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            backgroundColor: dashboardColors.onHero,
            color: pill.colour === SECONDARY_TEXT ? dashboardColors.onHeroPillMuted : pill.colour,
          }}
        >
          {approved ? (
            <VerifiedRounded sx={{ fontSize: 16 }} aria-hidden />
          ) : (
            <InfoOutlined sx={{ fontSize: 16 }} aria-hidden />
          )}
          <Typography variant="caption" sx={{ fontWeight: 700, color: 'inherit' }}>
            {pill.label}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Serves both as an entry in the list Balances builds and as the props of BalanceCard. The testId
 * must be unique within the list, because it is also the React key and the prefix of the value's
 * own test id.
 */
export interface BalanceCardDef {
  testId: string;
  title: string;
  value: string;
  caption: string;
  icon: ReactNode;
  colour: string;
}

// One element each: a balance card whose figures did not change skips the redraw of the next reply.
const REFERRAL_ICON = <GroupsRounded />;
/**
 * Kept at module level because memo compares props by identity: an element created inside Balances
 * would be new on each render and every card would redraw.
 */
const TASK_ICON = <TaskAltRounded />;
const AFFILIATE_ICON = <HandshakeRounded />;

/**
 * Loading wins over a value already held, so the placeholder replaces the old figure during a
 * reload. Once loading ends, a null value is handed to the formatter as it is.
 */
function balanceValue(set: DataSet<number | null>): string {
  return set.isLoading ? LOADING : formatDashboardMoney(set.value);
}

export function Balances({
  referral,
  task,
  affiliate,
}: {
  referral: string;
  /**
   * Unlike the referral figure, which arrives as finished text, this one comes with its loading
   * and error state, and balanceValue turns it into text.
   */
  task: DataSet<number | null>;
  affiliate: DataSet<number | null>;
}): ReactNode {
  // The array and its objects are rebuilt on each render, which costs no redraws: the entries are
  // spread into props, and memo compares those one by one. An errorText takes the place of the
  // caption only, so the value line still shows the placeholder or the formatted figure above it.
  const cards: BalanceCardDef[] = [
    {
      testId: 'dashboard-referral-wallet',
      title: 'Referral Balance',
      value: referral,
      caption: 'Product Award rewards and Wheel Vault',
      icon: REFERRAL_ICON,
      colour: dashboardColors.referralCard,
    },
    {
      testId: 'dashboard-task-wallet',
      title: 'Task Earnings',
      value: balanceValue(task),
      caption: task.errorText ?? 'Task earnings • Rs. 1,000 min. withdrawal',
      icon: TASK_ICON,
      colour: dashboardColors.taskCard,
    },
    {
      testId: 'dashboard-affiliate-wallet',
      title: 'Affiliate Balance',
      value: balanceValue(affiliate),
      caption: affiliate.errorText ?? 'Approved commissions less reserved payouts',
      icon: AFFILIATE_ICON,
      colour: dashboardColors.affiliateCard,
    },
  ];
  // The column count follows the width of this wrapper, not of the window. At 600px there are two
  // columns and the third card wraps to a second row; from 720px all three share one row.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        data-testid="dashboard-balances"
        sx={{
          display: 'grid',
          gap: '12px',
          gridTemplateColumns: '1fr',
          '@container (min-width: 480px)': { gridTemplateColumns: 'repeat(2, 1fr)' },
          '@container (min-width: 720px)': { gridTemplateColumns: 'repeat(3, 1fr)' },
        }}
      >
        {cards.map((card) => (
          <BalanceCard key={card.testId} {...card} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Declared below its use in Balances, which works because the constant is read only when Balances
 * renders, after the module has finished loading. All props but the icon are strings, so equal
 * text is enough to skip a redraw.
 */
const BalanceCard = memo(function BalanceCard({
  testId,
  title,
  value,
  caption,
  icon,
  colour,
}: BalanceCardDef): ReactNode {
  // The value's font size uses cqi, which resolves against the container set up in Balances. With
  // a 300px wrapper, 7cqi is 21px; at 200px it would be 14px and is held at 18px, and at 500px it
  // is capped at 26px. The zero minWidth lets a card shrink below its text so that noWrap can cut
  // it off with an ellipsis, and the caption's title attribute keeps the full wording reachable.
  return (
    <Box
      data-testid={testId}
      sx={{
        minWidth: 0,
        minHeight: 152,
        borderRadius: '22px',
        p: 2,
        boxSizing: 'border-box',
        color: dashboardColors.onHero,
        background: `linear-gradient(135deg, ${colour}, color-mix(in srgb, ${colour} 82%, ${BALANCE_CARD_SHADE}))`,
        boxShadow: `0 8px 20px color-mix(in srgb, ${colour} 35%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: dashboardColors.cardIcon,
        }}
      >
        {icon}
      </Box>
      <Typography variant="body2" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      <Typography
        data-testid={`${testId}-value`}
        component="p"
        noWrap
        sx={{ fontSize: 'clamp(18px, 7cqi, 26px)', fontWeight: 800, color: 'inherit' }}
      >
        <BidiText>{value}</BidiText>
      </Typography>
      <Typography variant="caption" noWrap sx={{ color: 'inherit', opacity: 0.9 }} title={caption}>
        {caption}
      </Typography>
    </Box>
  );
});
