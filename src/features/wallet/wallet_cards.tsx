// The three balance cards of the wallet: referral (Product Award + Wheel Bonus), task earnings and affiliate.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { isJsonObject, textForm } from '../../models/json_fields';
import type { LevelProgress } from '../../utils/product_award_progress';
import { walletColors as c } from './wallet_colors';
import type { AffiliateWalletSummary } from './wallet_data';
import {
  ProgressSummary,
  WalletAmountRow,
  WalletCard,
  WalletSectionHeading,
  WalletSubheading,
} from './wallet_card';
import { amountLabel, formatRupees, levelFraction } from './wallet_rules';
import { RetryButton } from '../../widgets/retry_button';

/**
 * Reads the number out of the nested JSON object, so an entry whose level is { level: 3 } passes 3
 * to textForm. A level that is no object, or has no number inside, gives a dash in place of
 * failing the card.
 */
const levelNumber = (entry: LevelProgress): string => {
  // Widened to unknown so that the checks below have to prove the shape before anything is read
  // from it.
  const level: unknown = entry.level;
  // Compares with undefined and null and not by truthiness, so a level numbered 0 still gets its
  // number.
  if (!isJsonObject(level) || level.level === undefined || level.level === null) return '—';
  return textForm(level.level);
};

/**
 * One row per level in one of two forms. The bars are hidden from screen readers because the text
 * beside them carries the same progress.
 */
function AwardLevelSummary({ entry }: { entry: LevelProgress }) {
  // The flag alone decides this form. The counts are not consulted, so a completed level shows a
  // full bar and 100% whatever its member counts say.
  if (entry.isCompleted) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, color: c.green }}>
        <CheckCircleRounded fontSize="small" aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2">{`Level ${levelNumber(entry)}: Complete`}</Typography>
          <LinearProgress
            variant="determinate"
            value={100}
            aria-hidden
            sx={{ height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { backgroundColor: c.green } }}
          />
        </Box>
        <Typography variant="caption" sx={{ fontWeight: 700 }}>
          100%
        </Typography>
      </Box>
    );
  }
  // The same fraction drives the bar and the percentage, but only the text is rounded: 0.625 fills
  // the bar to 62.5 and reads 63%. Whether a level is complete is told by isCompleted and the
  // icon, not by this percentage.
  const fraction = levelFraction(entry.progressCount, entry.requiredMembers);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <RadioButtonUncheckedRounded fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
      <Box sx={{ flex: 1 }}>
        <Typography variant="body2">
          {`Level ${levelNumber(entry)}: ${entry.progressCount} / ${entry.requiredMembers} members (${entry.leftCount} remaining)`}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-hidden
          sx={{ height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { backgroundColor: c.blue } }}
        />
      </Box>
      <Typography variant="caption" sx={{ fontWeight: 700, color: c.blue }}>
        {`${Math.round(fraction * 100)}%`}
      </Typography>
    </Box>
  );
}

/**
 * Everything arrives already worked out. The card does not add the award rewards and the vault
 * together or compare them with the total, so the caller must keep the three in step.
 */
export interface ReferralWalletCardProps {
  /**
   * May be null, which goes on to formatRupees unchanged; the text for an unknown balance is
   * therefore settled there and not in the card.
   */
  referralTotal: number | null;
  /**
   * Null leaves the line out. An empty string would not, and would leave a blank paragraph in the
   * card.
   */
  selectedAwardText: string | null;
  awardProgressText: string;
  /**
   * Null and an empty list differ: null hides the two summaries and the level rows, while an empty
   * list still shows the summaries as "0 / 0" and "0" over empty bars.
   */
  levelProgress: readonly LevelProgress[] | null;
  awardRewards: number | null;
  /**
   * The states are read in a fixed order: isLoading shows the spinner even if an error is still
   * set, then a non-null error shows the retry button, and only then is the vault shown. The error
   * text under the row follows the same rule, so it disappears while a retry is loading.
   */
  wheel: { isLoading: boolean; error: string | null; vault: number | null; retry: () => void };
}

/**
 * Draws the total, the award progress and the two parts of the referral balance. Only the wheel
 * has its own loading and error states here, so a failed wheel read replaces one row and leaves
 * the award figures visible.
 */
export function ReferralWalletCard({
  referralTotal,
  selectedAwardText,
  awardProgressText,
  levelProgress,
  awardRewards,
  wheel,
}: ReferralWalletCardProps): ReactNode {
  // Two completed levels out of five give "2 / 5" with a bar at 0.4, and the second summary "3"
  // with a bar at 0.6. The remaining figures are derived from these two counts, so the pair cannot
  // disagree.
  const completedCount = levelProgress?.filter((e) => e.isCompleted).length ?? 0;
  // Zero both for null and for an empty list. The fractions below test for it first, because 0 / 0
  // is NaN and would reach the progress bars.
  const levelCount = levelProgress?.length ?? 0;
  return (
    <WalletCard testId="wallet-referral-wallet">
      <WalletSectionHeading
        icon={<EmojiEventsOutlined />}
        title="Referral Wallet"
        subtitle="Referral rewards and Wheel Bonus"
      />
      <Box
        sx={{ p: 1.5, borderRadius: 2, backgroundColor: `color-mix(in srgb, ${c.green} 10%, transparent)` }}
      >
        <Typography variant="caption">Available Referral Balance</Typography>
        <Typography
          variant="h5"
          sx={{ fontWeight: 800, color: c.green }}
          data-testid="wallet-referral-balance"
        >
          {formatRupees(referralTotal)}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          Product Award rewards + Wheel reward vault
        </Typography>
      </Box>
      <WalletSubheading icon={<EmojiEventsOutlined />} caption="Product Award" />
      {selectedAwardText !== null ? (
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="wallet-selected-award">
          {selectedAwardText}
        </Typography>
      ) : null}
      <Typography variant="body2" color="text.secondary" data-testid="wallet-award-progress">
        {awardProgressText}
      </Typography>
      {levelProgress !== null ? (
        <>
          <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
            <ProgressSummary
              label="Completed levels"
              value={`${completedCount} / ${levelCount}`}
              fraction={levelCount === 0 ? 0 : completedCount / levelCount}
              color={c.green}
            />
            <ProgressSummary
              label="Remaining levels"
              value={String(levelCount - completedCount)}
              fraction={levelCount === 0 ? 0 : (levelCount - completedCount) / levelCount}
              color={c.amber}
            />
          </Box>
          {levelProgress.map((entry, i) => (
            <AwardLevelSummary key={i} entry={entry} />
          ))}
        </>
      ) : null}
      <WalletAmountRow
        title="Product Award rewards"
        subtitle="Completed levels"
        trailing={
          <Typography sx={{ fontWeight: 700 }} data-testid="wallet-product-award-reward-amount">
            {formatRupees(awardRewards)}
          </Typography>
        }
      />
      <WalletAmountRow
        title="Free Wheel Bonus"
        trailing={
          wheel.isLoading ? (
            <CircularProgress size={16} aria-label="Loading Wheel Bonus" />
          ) : wheel.error !== null ? (
            <Tooltip title="Retry Wheel Bonus">
              <IconButton
                aria-label="Retry Wheel Bonus"
                data-testid="wallet-wheel-retry"
                onClick={wheel.retry}
              >
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          ) : (
            <Typography sx={{ fontWeight: 700 }} data-testid="wallet-wheel-reward-vault">
              {amountLabel(wheel.vault)}
            </Typography>
          )
        }
      />
      {wheel.error !== null && !wheel.isLoading ? (
        <Typography variant="caption" sx={{ color: c.red }} data-testid="wallet-wheel-error">
          {wheel.error}
        </Typography>
      ) : null}
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
        Product Award and Wheel Bonus are Referral components. Wheel Bonus is not an independent withdrawal.
      </Typography>
    </WalletCard>
  );
}

/**
 * The verified flag only controls the note at the bottom; the balance is shown either way. An
 * undefined balance is passed on to formatRupees as it is.
 */
export function TaskWalletCard({ balance, verified }: { balance: number | undefined; verified: boolean }) {
  return (
    <WalletCard testId="wallet-task-wallet">
      <WalletSectionHeading
        icon={<TaskAltOutlined />}
        title="Task Wallet"
        subtitle="Earnings from completed tasks"
      />
      <Typography variant="caption">Task Earnings Balance</Typography>
      <Typography variant="h5" sx={{ fontWeight: 800, color: c.amber }} data-testid="wallet-task-balance">
        {formatRupees(balance)}
      </Typography>
      <Chip size="small" label="Minimum withdrawal: Rs. 1,000" sx={{ mt: 1 }} />
      {!verified ? (
        <Typography
          variant="body2"
          sx={{ textAlign: 'center', mt: 1.5 }}
          data-testid="wallet-task-verify-note"
        >
          Complete account verification before withdrawing task earnings.
        </Typography>
      ) : null}
    </WalletCard>
  );
}

/**
 * The middle item does two jobs: it picks the field of AffiliateWalletSummary and ends the test
 * id, so "paid" reads summary.paid and renders wallet-affiliate-paid. The const assertion keeps
 * these keys as literal types, which lets the compiler check them against the summary. A new row
 * needs a field of the same name there, and the order here is the order on screen.
 */
const AFFILIATE_ROWS = [
  ['Pending commissions', 'pending', c.amber],
  ['Available commissions', 'available', c.green],
  ['Paid commissions', 'paid', c.blue],
] as const;

export interface AffiliateWalletCardProps {
  isLoading: boolean;
  /**
   * Looked at only once isLoading is false, so an error left from an earlier attempt does not
   * cover the progress bar.
   */
  error: string | null;
  /**
   * With no loading and no error, undefined still draws the three rows, through
   * formatRupees(undefined), and the empty payout text.
   */
  summary: AffiliateWalletSummary | undefined;
  onRetry: () => void;
  onOpen: () => void;
}

/**
 * Loading, error and content exclude one another, checked in that order. The button and the two
 * captions stand outside that choice, so the affiliate screen can still be opened while the
 * summary loads or after it has failed.
 */
export function AffiliateWalletCard({
  isLoading,
  error,
  summary,
  onRetry,
  onOpen,
}: AffiliateWalletCardProps) {
  // Falls back to an empty list when there is no summary. loadAffiliateSummary has already cut the
  // list to three, and its entries carry no id, which is why the lines are keyed by position. An
  // empty amount text or status is dropped together with its separator, so no line starts or ends
  // with a bullet.
  const payoutRequests = summary?.payoutRequests ?? [];
  return (
    <WalletCard testId="wallet-affiliate-wallet">
      <WalletSectionHeading
        icon={<StorefrontOutlined />}
        title="Affiliate Wallet"
        subtitle="Commission tracking and payout requests"
      />
      {isLoading ? (
        <LinearProgress aria-label="Loading affiliate wallet" />
      ) : error !== null ? (
        <Box>
          <Typography variant="body2" sx={{ color: c.red }} data-testid="wallet-affiliate-error">
            {error}
          </Typography>
          <RetryButton form="inline" label="Retry" onRetry={onRetry} testId="wallet-affiliate-retry" />
        </Box>
      ) : (
        <>
          {AFFILIATE_ROWS.map(([label, key, color]) => (
            <WalletAmountRow
              key={key}
              title={label}
              trailing={
                <Typography sx={{ fontWeight: 700, color }} data-testid={`wallet-affiliate-${key}`}>
                  {formatRupees(summary?.[key])}
                </Typography>
              }
            />
          ))}
          <WalletSubheading icon={<ReceiptLongOutlined />} caption="Payout requests" />
          {payoutRequests.length === 0 ? (
            <Typography variant="body2" color="text.secondary">
              No payout requests returned.
            </Typography>
          ) : (
            payoutRequests.map((p, i) => (
              <Typography key={i} variant="body2" data-testid={`wallet-payout-${i}`}>
                {[formatRupees(p.amount), p.status].filter((s) => s !== '').join(' • ')}
              </Typography>
            ))
          )}
        </>
      )}
      <Button
        variant="outlined"
        fullWidth
        sx={{ mt: 1.5 }}
        data-testid="wallet-open-affiliate"
        onClick={onOpen}
      >
        View commissions and payouts
      </Button>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
        Affiliate commissions remain separate from Referral and Task Wallets.
      </Typography>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
        The Affiliate screen shows requestable payout after accounting for reserved requests.
      </Typography>
    </WalletCard>
  );
}
