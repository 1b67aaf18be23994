// The dashboard figures of the member's promotion requests.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import type { PromotionRequestRecord } from './promotion_data';
import { promotionColors, tint } from './promotion_colors';
import { formatAmount, recordedSpending, statusCounts } from './promotion_rules';
import { BidiText } from '../../widgets/bidi_text';

/**
 * One tile of the grid. The label doubles as the React key, so two metrics must not share one.
 */
interface Metric {
  label: string;
  /**
   * Already formatted text, since a tile may show a dash where there is no number.
   */
  value: string;
  icon: ReactNode;
  /**
   * Colours the icon at full strength and, through tint, the patch behind it.
   */
  color: string;
  /**
   * Left out where the figure needs no remark; the caption line is then not rendered.
   */
  caption?: string;
}

// Two tiles a row below 420 px of width, three from there on.
const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  '@container (min-width: 420px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
} as const;
/**
 * The three properties work together: without nowrap the text would wrap, and without the hidden
 * overflow no ellipsis would appear. The grid's minmax(0, 1fr) columns let a tile become narrower
 * than its text, so long values do reach this cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Derives each figure from the one list on every render and holds no state, so the tiles follow
 * the list as soon as a new one is passed in.
 */
export function PromotionMetrics({ requests }: { requests: readonly PromotionRequestRecord[] }): ReactNode {
  // Counting goes by statusKey, the same field that picks the colour on a request card, and not by
  // the status text shown there.
  const counts = statusCounts(requests.map((r) => r.statusKey));
  // Null means there is no sum to show, which is kept apart from a sum of zero: null gives the
  // dash with "Not returned", while 0 goes through formatAmount.
  const spending = recordedSpending(requests.map((r) => r.amount));
  // The order here is the order on screen. The first tile takes the length of the whole list and
  // does not depend on how statusCounts sorts the requests.
  const metrics: Metric[] = [
    {
      label: 'My promotions',
      value: String(requests.length),
      icon: <CampaignOutlined />,
      color: promotionColors.total,
    },
    {
      label: 'Active',
      value: String(counts.active),
      icon: <RocketLaunchOutlined />,
      color: promotionColors.active,
    },
    {
      label: 'Pending',
      value: String(counts.pending),
      icon: <HourglassEmptyRounded />,
      color: promotionColors.pending,
    },
    {
      label: 'Completed',
      value: String(counts.completed),
      icon: <CheckCircleOutline />,
      color: promotionColors.completed,
    },
    {
      label: 'Recorded amount',
      value: spending === null ? '—' : formatAmount(spending),
      caption: spending === null ? 'Not returned' : 'Currency not provided',
      icon: <PaymentsOutlined />,
      color: promotionColors.amount,
    },
  ];
  // The icon is hidden from screen readers because the label below it already names the figure.
  return (
    <Box sx={gridSx}>
      {metrics.map((m) => (
        <Card key={m.label} variant="outlined" sx={{ p: 1.25 }} data-testid="promotion-metric">
          <Box
            aria-hidden
            sx={{
              display: 'inline-flex',
              p: 0.5,
              borderRadius: 1.5,
              color: m.color,
              bgcolor: tint(m.color, 12),
            }}
          >
            {m.icon}
          </Box>
          <Typography sx={{ ...oneLine, fontWeight: 800, fontSize: 20 }} data-testid="promotion-metric-value">
            <BidiText>{m.value}</BidiText>
          </Typography>
          <Typography variant="body2" sx={oneLine} data-testid="promotion-metric-label">
            {m.label}
          </Typography>
          {m.caption !== undefined && (
            <Typography variant="caption" color="text.secondary" data-testid="promotion-metric-caption">
              {m.caption}
            </Typography>
          )}
        </Card>
      ))}
    </Box>
  );
}
