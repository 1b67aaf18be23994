// The wallet's card frame and what its cards are made of: headings, amount rows and progress summaries.
import type { CSSProperties, ReactNode } from 'react';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';

// Styled once: the wallet repeats these blocks; a colour that varies arrives as a custom property.
const HeadingRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 });
const HeadingIcon = styled('div')({ color: 'var(--mui-palette-primary-main)', display: 'flex' });
/**
 * styled() loses Typography's component prop from the type; the cast brings it back so that
 * WalletSectionHeading can render the title as an h2.
 */
const HeadingTitle = styled(Typography)({ fontWeight: 800 }) as typeof Typography;
const SubheadingRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 12,
  marginBottom: 4,
  color: 'var(--mui-palette-text-secondary)',
});
const SubheadingIcon = styled('div')({ display: 'flex', '& svg': { fontSize: 16 } });
const BoldCaption = styled(Typography)({ fontWeight: 700 });
/**
 * ProgressSummary sets --vt-summary on this box, and the value and the bar inside inherit it.
 * Moving either of them out of the box would lose its colour.
 */
const SummaryBox = styled('div')({
  flex: 1,
  padding: 10,
  borderRadius: 8,
  border: '1px solid',
  borderColor: 'var(--mui-palette-divider)',
});
const SummaryValue = styled(Typography)({ fontWeight: 800, color: 'var(--vt-summary)' });
/**
 * The colour goes to the inner bar element only, so the unfilled track keeps the theme's colour.
 */
const SummaryBar = styled(LinearProgress)({
  marginTop: 4,
  height: 6,
  borderRadius: 12,
  '& .MuiLinearProgress-bar': { backgroundColor: 'var(--vt-summary)' },
});
const AmountRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingTop: 6,
  paddingBottom: 6,
});
/**
 * Without minWidth 0 a flex item does not shrink below its content, and a long unbroken title
 * could push the trailing amount out of the row.
 */
const AmountTexts = styled('div')({ flex: 1, minWidth: 0 });
const BoldBody = styled(Typography)({ fontWeight: 700 });
const CardFrame = styled(Card)({ borderRadius: 12, padding: 16, marginBottom: 16 });

/**
 * The icon is hidden from screen readers because the title beside it already names the section.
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
    <HeadingRow>
      <HeadingIcon aria-hidden>{icon}</HeadingIcon>
      <div>
        <HeadingTitle component="h2">{title}</HeadingTitle>
        <Typography variant="caption" color="text.secondary">
          {subtitle}
        </Typography>
      </div>
    </HeadingRow>
  );
}

export function WalletSubheading({ icon, caption }: { icon: ReactNode; caption: string }) {
  return (
    <SubheadingRow>
      <SubheadingIcon aria-hidden>{icon}</SubheadingIcon>
      <BoldCaption variant="caption">{caption}</BoldCaption>
    </SubheadingRow>
  );
}

/**
 * Takes a fraction from 0 to 1 and scales it to the 0 to 100 that LinearProgress expects: 3 of 4
 * levels arrives as 0.75 and fills 75. Nothing is clamped here, so the caller must keep the range
 * and avoid dividing by zero. The label is used twice, as the visible caption and as the bar's
 * accessible name.
 */
export function ProgressSummary({
  label,
  value,
  fraction,
  color,
}: {
  label: string;
  value: string;
  fraction: number;
  color: string;
}) {
  return (
    <SummaryBox style={{ '--vt-summary': color } as CSSProperties}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <SummaryValue>{value}</SummaryValue>
      <SummaryBar variant="determinate" value={fraction * 100} aria-label={label} />
    </SummaryBox>
  );
}

/**
 * An absent or empty subtitle leaves no caption line behind. The trailing node is drawn as given,
 * which lets a row end in an amount, a spinner or a retry button.
 */
export function WalletAmountRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
}) {
  return (
    <AmountRow>
      <AmountTexts>
        <BoldBody variant="body2">{title}</BoldBody>
        {subtitle ? (
          <Typography variant="caption" color="text.secondary">
            {subtitle}
          </Typography>
        ) : null}
      </AmountTexts>
      {trailing}
    </AmountRow>
  );
}

/**
 * The testId ends up on the outer frame, where the crawler's wait for wallet-referral-wallet finds
 * it.
 */
export function WalletCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <CardFrame variant="outlined" data-testid={testId}>
      {children}
    </CardFrame>
  );
}
