// A prize or box picture from the network, with a gift placeholder when it cannot be shown.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import { themeColors } from '../../theme/app_theme';
import { isLoadableImage } from './mystery_box_rules';

/**
 * Takes the same width, height and corner radius as the picture, so swapping one for the other
 * does not move the layout around it.
 */
function PrizeImageFallback({ width, height }: { width: number | string; height: number }) {
  return (
    <Box
      data-testid="prize-image-fallback"
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themeColors.disabledFill,
        color: themeColors.muted,
      }}
    >
      <CardGiftcardRounded aria-hidden />
    </Box>
  );
}

export function NetworkImage({
  address,
  height = 150,
  width = '100%',
  fit = 'contain',
}: {
  address: string | null;
  height?: number;
  width?: number | string;
  fit?: 'contain' | 'cover';
}) {
  // Remembers which address failed and not merely that one did. If "a" fails and the prop then
  // changes to "b", the comparison no longer matches and "b" gets its own attempt, with no reset
  // needed.
  const [failed, setFailed] = useState<string | null>(null);
  // A null address ends here in any case: failed starts as null and so equals it until some other
  // address has failed.
  if (!isLoadableImage(address) || failed === address) {
    return <PrizeImageFallback width={width} height={height} />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      loading="lazy"
      onError={() => setFailed(address)}
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        objectFit: fit,
        backgroundColor: themeColors.inputFill,
        display: 'block',
      }}
    />
  );
}
