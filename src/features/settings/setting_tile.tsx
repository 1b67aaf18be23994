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

// The page has a dozen rows: their rules live once on the content frame, and the rows render plain elements
// and MUI components with class names, without a styled layer each. The icon colour arrives as a custom property.
export const SettingsContent = styled('div')({
  width: '100%',
  maxWidth: 760,
  marginLeft: 'auto',
  marginRight: 'auto',
  padding: 16,
  paddingBottom: 32,
  boxSizing: 'border-box',
  '& .vt-tile': { display: 'flex', alignItems: 'center', gap: 24, padding: '12px 16px' },
  '& .vt-tile-badge': {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'var(--vt-tile-icon)',
    backgroundColor: 'color-mix(in srgb, var(--vt-tile-icon) 10%, transparent)',
  },
  '& .vt-tile-texts': { flex: 1, minWidth: 0 },
  '& .vt-tile-title': { fontWeight: 700 },
  '& .vt-tile-subtitle': { color: themeColors.muted, overflowWrap: 'anywhere' },
  '& .vt-tile-chevron': { color: themeColors.muted },
  '[dir=rtl] & .vt-tile-chevron': { transform: 'scaleX(-1)' },
  '& .vt-section': { marginTop: 24 },
  '& .vt-section-head': {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
    paddingLeft: 4,
    paddingRight: 4,
    color: themeColors.primary,
  },
  '& .vt-section-title': { fontWeight: 700 },
  '& .vt-section-card': { borderRadius: 12 },
  '& .vt-tile-divider': { marginInlineStart: '64px' },
});

/**
 * `onTap` and `trailing` together decide the row's shape; the other optional props change colours
 * or add the test id.
 */
export interface SettingTileProps {
  icon: ReactNode;
  title: string;
  subtitle: ReactNode;
  /**
   * Its presence turns the row into a button; without it the row is a plain `div` that takes no
   * focus.
   */
  onTap?: () => void;
  /**
   * Colours the icon and, mixed at 10%, the badge behind it. The theme's primary colour is used
   * when it is left out.
   */
  iconColor?: string;
  titleColor?: string;
  /**
   * Undefined and null differ here: left undefined, a tappable row gets the chevron, while null
   * leaves the end of the row empty even when it can be tapped.
   */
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
  // Passed down as `--vt-tile-icon`, which only the rules in `SettingsContent` read. A tile
  // rendered outside that frame loses its badge colours and its layout.
  const color = iconColor ?? themeColors.primary;
  const content = (
    <>
      <div className="vt-tile-badge" style={{ '--vt-tile-icon': color } as CSSProperties} aria-hidden>
        {icon}
      </div>
      <div className="vt-tile-texts">
        <Typography
          className="vt-tile-title"
          style={titleColor === undefined ? undefined : { color: titleColor }}
        >
          <BidiText>{title}</BidiText>
        </Typography>
        <Typography className="vt-tile-subtitle" variant="body2">
          {bidi(subtitle)}
        </Typography>
      </div>
      {trailing === undefined ? onTap ? <ChevronRightRounded className="vt-tile-chevron" /> : null : trailing}
    </>
  );
  // Both branches carry the same class, test id and content, so the layout and the lookups by id
  // do not depend on whether the row can be tapped.
  return onTap ? (
    <ListItemButton className="vt-tile" data-testid={testId} onClick={onTap}>
      {content}
    </ListItemButton>
  ) : (
    <div className="vt-tile" data-testid={testId}>
      {content}
    </div>
  );
}

/**
 * Draws a divider above each row but the first, so the rows themselves must not bring their own.
 */
export function Section({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * An array, so that optional rows can be written in place as `condition && <SettingTile … />`.
   * The type does not accept a lone JSX child.
   */
  children: ReactNode[];
}) {
  // Absent rows go before the dividers are placed: `[false, A, B]` leaves two rows with one
  // divider between them, not one above A. Only null and false count as absent; an undefined child
  // would keep an empty wrapper and its divider.
  const rows = children.filter((c) => c !== null && c !== false);
  return (
    <section className="vt-section">
      <div className="vt-section-head">
        {icon}
        <Typography className="vt-section-title" component="h2">
          <BidiText>{title}</BidiText>
        </Typography>
      </div>
      <Card className="vt-section-card" variant="outlined">
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 ? <Divider className="vt-tile-divider" /> : null}
            {row}
          </div>
        ))}
      </Card>
    </section>
  );
}
