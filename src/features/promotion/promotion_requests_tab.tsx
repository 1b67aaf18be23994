// The My Promotions tab: the member's requests with their statuses, amounts and dates, as returned.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { themeColors } from '../../theme/app_theme';
import type { PromotionRequestRecord } from './promotion_data';
import { promotionColors, tint } from './promotion_colors';
import { InlineMessage } from './promotion_inline_message';
import { requestCount, statusBadgeText } from './promotion_rules';
import { BidiText } from '../../widgets/bidi_text';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';

/**
 * Compares exact lower-case keys. A key outside these three, the empty one included, gets the
 * theme's primary colour, so a new status still shows in a readable way.
 */
function statusColor(key: string): string {
  if (key === 'pending') return promotionColors.pending;
  if (key === 'active') return promotionColors.active;
  if (key === 'completed') return promotionColors.completed;
  return themeColors.primary;
}

/**
 * The very large radius gives fully rounded ends at whatever height the chip has.
 */
const chipSx = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 0.5,
  px: 1,
  py: 0.25,
  borderRadius: 999,
  bgcolor: 'action.hover',
  fontSize: 13,
} as const;

/**
 * Shows the list it is given without loading, sorting or filtering. An empty list swaps the count
 * and the list for one message; the heading card and the closing note on amounts stay in both
 * cases.
 */
export function PromotionRequestsTab({
  requests,
}: {
  /**
   * Also sets the order on screen: the first record becomes the first card.
   */
  requests: readonly PromotionRequestRecord[];
}): ReactNode {
  // VirtualList gets a height estimate of 190 px per card and a gap of 12 px; adjust the estimate
  // when the card's layout changes much. The count above comes from the full length of the list,
  // so it does not depend on how many cards are drawn.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card elevation={0} sx={{ p: 2, bgcolor: themeColors.primaryContainer }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
          My promotions
        </Typography>
        <Typography variant="body2">Statuses and amounts returned for your requests</Typography>
      </Card>
      {requests.length === 0 ? (
        <InlineMessage text="No promotion requests yet. Explore services to begin." />
      ) : (
        <>
          <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="promotion-request-count">
            <BidiText>{requestCount(requests.length)}</BidiText>
          </Typography>
          <VirtualList
            items={requests}
            itemKey={keyByPlace}
            renderItem={(r) => <RequestCard request={r} />}
            estimateSize={190}
            gap={12}
            label="My promotions"
          />
        </>
      )}
      <InlineMessage
        icon={<InfoOutlined />}
        text="Amounts are shown as returned. Request history does not provide a currency label or a separate payment verification status."
      />
    </Box>
  );
}

/**
 * Builds one card from texts that the record already holds, without parsing or calculating. With a
 * quantity of "4", no amount and an empty date, the chips read "Quantity: 4" and "Amount: -", and
 * there is no third one.
 */
function RequestCard({ request }: { request: PromotionRequestRecord }): ReactNode {
  // The colour follows statusKey while the badge shows text made from status, so the wording can
  // vary without changing the colour. The icon circle and the badge share this colour at slightly
  // different tints.
  const color = statusColor(request.statusKey);
  // An empty date drops its chip altogether, unlike a null quantity or amount, which keeps its
  // chip with a hyphen.
  const date = request.submittedText;
  // The service name takes the free space and, thanks to minWidth 0, can shrink and wrap beside a
  // wide badge. The badge is limited to 132 px; 'pre' keeps its text on one line with its spaces,
  // and what does not fit ends in an ellipsis. The chips below wrap onto further lines on a narrow
  // card.
  return (
    <Card
      variant="outlined"
      sx={{ p: 1.5 }}
      data-testid="promotion-request-card"
      data-status={request.statusKey}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            color,
            bgcolor: tint(color, 12),
          }}
        >
          <CampaignOutlined />
        </Box>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{request.serviceName}</Typography>
        <Box
          data-testid="promotion-request-status"
          sx={{
            maxWidth: 132,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            color,
            bgcolor: tint(color, 10),
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <BidiText>{statusBadgeText(request.status)}</BidiText>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Box sx={chipSx} data-testid="promotion-request-detail">
          <NumbersRounded aria-hidden sx={{ fontSize: 16 }} />
          <BidiText>{`Quantity: ${request.quantityText ?? '-'}`}</BidiText>
        </Box>
        <Box sx={chipSx} data-testid="promotion-request-detail">
          <PaymentsOutlined aria-hidden sx={{ fontSize: 16 }} />
          <BidiText>{`Amount: ${request.amountText ?? '-'}`}</BidiText>
        </Box>
        {date !== '' && (
          <Box sx={chipSx} data-testid="promotion-request-detail">
            <CalendarTodayOutlined aria-hidden sx={{ fontSize: 16 }} />
            <BidiText>{date}</BidiText>
          </Box>
        )}
      </Box>
    </Card>
  );
}
