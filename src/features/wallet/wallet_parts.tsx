// The wallet's small building blocks: cards, headings, amount rows and the empty-list box.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

/**
 * The icon wrapper is aria-hidden, so a screen reader announces the title and subtitle without the
 * decoration. The title is rendered as an h2 whatever its visual style, which keeps it in the
 * page's heading order.
 */
export function WalletSectionHeading({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon size comes from a nested svg selector, so a caller passes a plain icon and still gets
 * 16px beside the caption.
 */
export function WalletSubheading({ icon, caption }: { icon: ReactNode; caption: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.5, mb: 0.5, color: 'text.secondary' }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="caption" sx={{ fontWeight: 700 }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * The label is used twice: as visible text and as the bar's aria-label, because the bar has no
 * text of its own.
 */
export function ProgressSummary({
  label,
  value,
  fraction,
  color,
}: {
  label: string;
  value: string;
  /**
   * Expected in the range 0 to 1. It is multiplied by 100 for the determinate bar, so 0.5 fills
   * half, and nothing here clamps it; the caller must keep it in range.
   */
  fraction: number;
  /**
   * Goes through sx for both the amount text and the filled part of the bar, so the two match.
   */
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, p: 1.25, borderRadius: 2, border: 1, borderColor: 'divider' }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 800, color }}>{value}</Typography>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={label}
        sx={{ mt: 0.5, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: color } }}
      />
    </Box>
  );
}

/**
 * The text column has minWidth 0 so that it can shrink inside the flex row; without it a long
 * unbroken title could push the trailing element out.
 */
export function WalletAmountRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  /**
   * An empty string is treated like a missing subtitle: no second line is rendered.
   */
  subtitle?: string;
  trailing: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="caption" color="text.secondary">
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * testId ends up as data-testid, the attribute Testing Library's getByTestId looks up, so renaming
 * one breaks the tests that use it.
 */
export function WalletCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Card variant="outlined" data-testid={testId} sx={{ borderRadius: 3, p: 2, mb: 2 }}>
      {children}
    </Card>
  );
}

export function EmptyBox({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        color: 'text.secondary',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
