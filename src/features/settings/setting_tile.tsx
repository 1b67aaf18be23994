// A settings row and the titled section that groups rows.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { bidi, BidiText } from '../../widgets/bidi_text';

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
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)`,
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: titleColor }}>
          <BidiText>{title}</BidiText>
        </Typography>
        <Typography variant="body2" sx={{ color: themeColors.muted, overflowWrap: 'anywhere' }}>
          {bidi(subtitle)}
        </Typography>
      </Box>
      {trailing === undefined ? (
        onTap ? (
          <ChevronRightRounded
            sx={{ color: themeColors.muted, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
        ) : null
      ) : (
        trailing
      )}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 3, px: 2, py: 1.5 } as const;
  return onTap ? (
    <ListItemButton data-testid={testId} onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {content}
    </Box>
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
    <Box component="section" sx={{ mt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, px: 0.5, color: themeColors.primary }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          <BidiText>{title}</BidiText>
        </Typography>
      </Box>
      <Card variant="outlined" sx={{ borderRadius: 3 }}>
        {rows.map((row, i) => (
          <Box key={i}>
            {i > 0 ? <Divider sx={{ marginInlineStart: '64px' }} /> : null}
            {row}
          </Box>
        ))}
      </Card>
    </Box>
  );
}
