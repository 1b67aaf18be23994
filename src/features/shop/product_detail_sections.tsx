// The fixed parts of a product page: specifications, the reasons to shop here and the return rule.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import type { ShoppingProduct } from '../../models/shopping_product';
import { themeColors } from '../../theme/app_theme';
import { ShopText } from './shop_text';

/**
 * The subtitle1 look is separate from the h2 element, so screen readers find a second-level
 * heading while the type stays small. Children must be a plain string.
 */
export function Heading({ children }: { children: string }): ReactNode {
  return (
    <ShopText variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </ShopText>
  );
}

/**
 * The label column is fixed at 76 pixels and may not shrink, so the values of stacked rows start
 * at the same edge. The value side has minWidth 0, which lets it become narrower than its content,
 * so chips wrap instead of widening the row.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <ShopText variant="body2" sx={{ width: 76, flexShrink: 0, color: 'text.secondary', fontWeight: 500 }}>
        {label}
      </ShopText>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Each row depends on its own value: an empty brand or an empty size list drops that row, while
 * the heading stays. The size text is also the chip's key, so sizes must be distinct within a
 * product.
 */
export function Specifications({ product }: { product: ShoppingProduct }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Heading>Product specifications</Heading>
      {product.brand !== '' ? (
        <DetailRow label="Brand">
          <ShopText variant="body2">{product.brand}</ShopText>
        </DetailRow>
      ) : null}
      {product.sizes.length > 0 ? (
        <DetailRow label="Available sizes">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {product.sizes.map((s) => (
              <Chip key={s} size="small" label={s} />
            ))}
          </Box>
        </DetailRow>
      ) : null}
    </Box>
  );
}

/**
 * The icon is passed without a colour and takes the primary one from the tinted box around it,
 * because MUI icons draw in the inherited text colour.
 */
function Benefit({ icon, title, text }: { icon: ReactNode; title: string; text: string }): ReactNode {
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', flex: 1 }}>
      <Box
        sx={{
          display: 'flex',
          p: 1,
          borderRadius: 2,
          bgcolor: themeColors.primaryContainer,
          color: themeColors.primary,
        }}
      >
        {icon}
      </Box>
      <Box>
        <ShopText variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </ShopText>
        <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
          {text}
        </ShopText>
      </Box>
    </Card>
  );
}

/**
 * Fixed text that depends on no product. The icons are hidden from screen readers because the
 * title beside each already names the benefit.
 */
export function WhyShopSection(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Heading>Why Shop with Vorent Tavro?</Heading>
      <Benefit
        icon={<LocalShippingOutlined aria-hidden />}
        title="Order tracking"
        text="Follow delivery status."
      />
      <Benefit
        icon={<PaymentsOutlined aria-hidden />}
        title="Supported payments"
        text="Voucher plus cash or Cash on Delivery."
      />
    </Box>
  );
}

/**
 * The 7 days are wording only; nothing here works out a deadline or compares dates.
 */
export function ReturnInformation(): ReactNode {
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Heading>Return requests</Heading>
      <ShopText variant="body2">
        You may submit a return request within 7 days of delivery. All requests are reviewed before approval.
      </ShopText>
    </Card>
  );
}
