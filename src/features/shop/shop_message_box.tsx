// The shop's coloured message box under the bar: its text, the shared retry (under the shop's own label) and
// the page's further actions ("Sign in again", "View order history").
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { RetryButton } from '../../widgets/retry_button';
import { messageColors } from './shop_colors';
import { SHOP_RETRY } from './shop_failure_text';
import { ShopText } from './shop_text';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface ShopMessageBoxProps {
  text: string;
  /** A reload of the page's data; its label is the shop's "Retry" unless the page names another. */
  retry?: { onRetry: () => void; label?: string };
  actions?: readonly MessageAction[];
}

export function ShopMessageBox({ text, retry, actions = [] }: ShopMessageBoxProps): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="shop-message"
      sx={{ bgcolor: messageColors.ground, color: messageColors.text, borderRadius: 2, p: 1.5 }}
    >
      <ShopText variant="body2">{text}</ShopText>
      {retry || actions.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          {retry ? (
            <RetryButton
              form="inline"
              size="small"
              inheritColor
              label={retry.label ?? SHOP_RETRY}
              onRetry={retry.onRetry}
            />
          ) : null}
          {actions.map((a) => (
            <Button key={a.label} size="small" sx={{ color: 'inherit', fontWeight: 700 }} onClick={a.onPress}>
              {a.label}
            </Button>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
