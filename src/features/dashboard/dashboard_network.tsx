// The dashboard's network section: the two counts, the referral code card and the network positions.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { useWhileShown, type WhileShown } from '../../hooks/use_action';
import type { User } from '../../models/user';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';
import { NetworkPositionsCard } from './network_positions_card';

// The dashboard screen takes the other network-area cards from here too.
export { AwardLevelCard } from './award_level_card';
export { ProductAwardCatalog } from './product_award_catalog';

/** Copies, then says so while the section is still shown. */
function copyWithSnackBar(text: string, message: string, whileShown: WhileShown): void {
  // The promise is dropped with void, so nothing downstream could catch an error from it. The work
  // inside therefore has to settle by itself, which the two handlers passed to then take care of.
  void whileShown(async (step) => {
    // Both outcomes of the write become a plain boolean: a fulfilled write gives true and a
    // rejected one, such as a clipboard permission that was refused, gives false. Without the
    // second handler a refusal would end as an unhandled rejection.
    const copied = await step(
      platform()
        .clipboard.writeText(text)
        .then(
          () => true,
          () => false,
        ),
    );
    // Only a write that went through is announced; after a rejected one copied is false and no
    // snack bar appears.
    if (copied) showSnackBar(message);
  });
}

/**
 * Draws one count and holds no state. The tile takes its width from the grid cell around it: the
 * icon square keeps its 40 pixels through flexShrink 0, while minWidth 0 lets the text column give
 * way instead of pushing the tile wider.
 */
function MetricTile({
  icon,
  value,
  caption,
}: {
  icon: ReactNode;
  /**
   * Printed through String, so 0 shows as "0" and 1200 as "1200", without grouping separators.
   */
  value: number;
  caption: string;
}): ReactNode {
  return (
    <Box
      sx={{
        minHeight: 82,
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: dashboardColors.networkBlue,
          bgcolor: themeColors.primaryContainer,
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h5" sx={{ fontWeight: 800 }}>
          {String(value)}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/** Metrics, the referral code card and the network positions. */
export function NetworkSection({ user }: { user: User }): ReactNode {
  const t = useText();
  // Hooks may run only inside a component or another hook, and copyWithSnackBar is a plain
  // function, so the section takes the guard here and hands it over with each click.
  const whileShown = useWhileShown();
  // The code card is left out only when referralCode is null; an empty string would still draw it.
  // The fallback to '' in the click handler just turns the nullable type into the string that the
  // copy needs. The code keeps dir="ltr" so that it reads left to right on a right-to-left page as
  // well, and noWrap cuts a long one off with an ellipsis, which works because the box around it
  // may shrink.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
        {/* Two tiles side by side from an inner width of 240 (2 × 115 + 10). */}
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(115px, 1fr))', gap: '10px' }}
        >
          <MetricTile icon={<PersonAddAlt1Rounded />} value={user.referralCount} caption="Direct referrals" />
          <MetricTile icon={<GroupsRounded />} value={user.totalNetworkSize} caption="Total network size" />
        </Box>
      </Card>
      {user.referralCode !== null && (
        <Box
          data-testid="dashboard-referral-code-card"
          sx={{
            bgcolor: dashboardColors.codeCard,
            color: dashboardColors.onCodeCard,
            borderRadius: 4,
            p: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <LinkRounded />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" sx={{ color: dashboardColors.codeCardSoftText }}>
              Your referral code
            </Typography>
            <Typography
              noWrap
              dir="ltr"
              sx={{
                fontWeight: 800,
                letterSpacing: '3px',
                color: dashboardColors.onCodeCard,
                fontSize: 20,
                textAlign: 'start',
              }}
            >
              {user.referralCode}
            </Typography>
          </Box>
          <Tooltip title={t('dashboardUi.copyReferralCode', 'Copy referral code')}>
            <IconButton
              aria-label={t('dashboardUi.copyReferralCode', 'Copy referral code')}
              sx={{ color: dashboardColors.onCodeCard }}
              onClick={() =>
                copyWithSnackBar(
                  user.referralCode ?? '',
                  t('dashboardUi.referralCopied', 'Referral code copied!'),
                  whileShown,
                )
              }
            >
              <ContentCopyRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <NetworkPositionsCard user={user} />
    </Box>
  );
}
