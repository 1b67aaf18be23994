// A settings row and the titled section that groups rows.
import { type CSSProperties, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { bidi, BidiText } from '../../widgets/bidi_text';

// Styled once: the page has a dozen rows. The icon colour arrives as a custom property.
const rowStyle = { display: 'flex', alignItems: 'center', gap: 24, padding: '12px 16px' } as const;
const TileButton = styled(ListItemButton)(rowStyle);
const TileBox = styled('div')(rowStyle);
const IconBadge = styled('div')({
  width: 40,
  height: 40,
  flex: 'none',
  borderRadius: 8,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'var(--vt-tile-icon)',
  backgroundColor: 'color-mix(in srgb, var(--vt-tile-icon) 10%, transparent)',
});
const Texts = styled('div')({ flex: 1, minWidth: 0 });
const TileTitle = styled(Typography)({ fontWeight: 700 });
const TileSubtitle = styled(Typography)({ color: themeColors.muted, overflowWrap: 'anywhere' });
const Chevron = styled(ChevronRightRounded)({
  color: themeColors.muted,
  '[dir=rtl] &': { transform: 'scaleX(-1)' },
});
const SectionFrame = styled('section')({ marginTop: 24 });
const SectionHead = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  marginBottom: 8,
  paddingLeft: 4,
  paddingRight: 4,
  color: themeColors.primary,
});
const SectionTitle = styled(Typography)({ fontWeight: 700 }) as typeof Typography;
const SectionCard = styled(Card)({ borderRadius: 12 });
const RowDivider = styled(Divider)({ marginInlineStart: '64px' });

export interface SettingTileProps {
  icon: ReactNode;
  title: string;
  subtitle: ReactNode;
  onTap?: () => void;
  iconColor?: string;
  titleColor?: string;
  trailing?: ReactNode;
  testId?: string;
}

export function SettingTile({
  icon,
  title,
  subtitle,
  onTap,
  iconColor,
  titleColor,
  trailing,
  testId,
}: SettingTileProps) {
  const color = iconColor ?? themeColors.primary;
  const content = (
    <>
      <IconBadge style={{ '--vt-tile-icon': color } as CSSProperties} aria-hidden>
        {icon}
      </IconBadge>
      <Texts>
        <TileTitle style={titleColor === undefined ? undefined : { color: titleColor }}>
          <BidiText>{title}</BidiText>
        </TileTitle>
        <TileSubtitle variant="body2">{bidi(subtitle)}</TileSubtitle>
      </Texts>
      {trailing === undefined ? onTap ? <Chevron /> : null : trailing}
    </>
  );
  return onTap ? (
    <TileButton data-testid={testId} onClick={onTap}>
      {content}
    </TileButton>
  ) : (
    <TileBox data-testid={testId}>{content}</TileBox>
  );
}

export function Section({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode[];
}) {
  const rows = children.filter((c) => c !== null && c !== false);
  return (
    <SectionFrame>
      <SectionHead>
        {icon}
        <SectionTitle component="h2">
          <BidiText>{title}</BidiText>
        </SectionTitle>
      </SectionHead>
      <SectionCard variant="outlined">
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 ? <RowDivider /> : null}
            {row}
          </div>
        ))}
      </SectionCard>
    </SectionFrame>
  );
}
