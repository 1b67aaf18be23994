// The member's earlier spins.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { EmptyState } from '../../widgets/async_state_view';
import { historyDateText, valueText, type WheelHistoryEntry } from './reward_wheel_rules';
import { rewardWheelColors } from './reward_wheel_colors';

/**
 * Shows past spins in the order the caller gives them, with no sorting or filtering, or an
 * EmptyState when the array is empty; the heading stays in both cases. The position serves as
 * React key and as the number in the card's test id. That fits cards without state: state added to
 * them would stay with the position, not the entry, if a new spin were put in front.
 */
export function WheelHistory({ entries }: { entries: readonly WheelHistoryEntry[] }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Reward history
      </Typography>
      {entries.length === 0 ? (
        <EmptyState testId="wheel-history-empty" text="Your completed spins will appear here." />
      ) : (
        entries.map((entry, i) => <WheelHistoryCard key={i} index={i} entry={entry} />)
      )}
    </Box>
  );
}

function WheelHistoryCard({ index, entry }: { index: number; entry: WheelHistoryEntry }) {
  // The fallback replaces a missing label, not an empty one: ?? lets '' through.
  const label = entry.label ?? 'Result unavailable';
  // One flag picks the icon, the colour and the wording, so the three cannot disagree. An amount
  // of 50 gives the trophy and "Rs. " followed by valueText(50); null, 0 or a negative amount
  // gives "No cash prize".
  const cash = entry.amount !== null && entry.amount > 0;
  // minWidth 0 lets the text column shrink below its content's width, while flex 'none' keeps the
  // amount side whole.
  return (
    <Card
      variant="outlined"
      data-testid={`wheel-history-${index}`}
      sx={{ borderRadius: 3, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          <BidiText>{label}</BidiText>
        </Typography>
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>{historyDateText(entry.createdAt)}</BidiText>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 'none' }}>
        {cash ? (
          <EmojiEventsRounded sx={{ color: rewardWheelColors.gold }} aria-hidden />
        ) : (
          <CasinoOutlined sx={{ color: themeColors.muted }} aria-hidden />
        )}
        <Typography sx={{ fontWeight: 800, color: cash ? rewardWheelColors.goldText : themeColors.muted }}>
          <BidiText>{cash ? `Rs. ${valueText(entry.amount)}` : 'No cash prize'}</BidiText>
        </Typography>
      </Box>
    </Card>
  );
}
