// The network positions card: one tile per position in a grid that follows the card's width.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import type { User } from '../../models/user';
import { dashboardColors } from './dashboard_colors';
import { networkPositionsOf, type NetworkPosition } from './dashboard_models';

/** Columns of the network-position grid: one per 76 pixels of inner width, held between 3 and 5. */
export function networkColumns(innerWidth: number): number {
  // Rounds down before clamping: 300 pixels gives 3 columns, 304 gives 4, and 760 would give 10
  // but is held at 5. Anything under 228 still gets 3.
  return Math.min(5, Math.max(3, Math.floor(innerWidth / 76)));
}

/** The inner width of an element, followed as it changes. */
function useInnerWidth<T extends HTMLElement>(fallback: number): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(fallback);
  // Runs once after mounting, so the ref must sit on an element that is present from the first
  // render and is not replaced later.
  useEffect(() => {
    const el = ref.current;
    // Where the platform has no ResizeObserver, the fallback width simply stays in use.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      // A zero width, as reported for an element that is not displayed, is ignored so that the
      // last real width keeps the column count steady.
      if (w !== undefined && w > 0) setWidth(w);
    });
    observer.observe(el);
    // Stops the observation on unmount, so no width is set after the card is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * One colour drives the border, the icon, the number and a 10% tint of the background, so the
 * three states differ by that colour and the icon.
 */
function PositionTile({ position, index }: { position: NetworkPosition; index: number }): ReactNode {
  const { state, number } = position;
  const approved = state === 'approved';
  const unlocked = state === 'unlocked';
  // Any state other than approved or unlocked takes the locked look; the icon below follows the
  // same order and must stay in step.
  const colour = approved
    ? dashboardColors.levelDone
    : unlocked
      ? dashboardColors.levelOpen
      : dashboardColors.levelLocked;
  const Icon = approved ? CheckCircleRounded : unlocked ? LockOpenRounded : LockRounded;
  return (
    <Box
      data-testid={`dashboard-network-position-${index}`}
      data-state={state}
      aria-label={`Position ${number}, ${state}`}
      sx={{
        aspectRatio: '1 / 1',
        borderRadius: 2,
        border: `2px solid ${colour}`,
        bgcolor: `color-mix(in srgb, ${colour} 10%, transparent)`,
        color: colour,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <Icon fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 800, color: colour }}>
        {number}
      </Typography>
    </Box>
  );
}

/**
 * The measured box wraps both the grid and the empty-data text, so it exists whether or not there
 * are positions. Its width comes from the card and not from the column count, so changing the
 * columns does not feed back into the measurement.
 */
export function NetworkPositionsCard({ user }: { user: User }): ReactNode {
  // Until the first measurement arrives, 300 pixels is assumed, which lays out 3 columns.
  const [ref, width] = useInnerWidth<HTMLDivElement>(300);
  const positions = networkPositionsOf(user.networkReferrals);
  // Unlocked positions are not counted: two approved, one unlocked and one locked give '2/4
  // approved'. With no positions the chip is left out, so '0/0' never appears.
  const approved = positions.filter((p) => p.state === 'approved').length;
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: positions.length > 0 ? 1.5 : 0.5 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 800, flex: 1 }}>
          Network positions
        </Typography>
        {positions.length > 0 && (
          <Chip
            size="small"
            data-testid="dashboard-network-approved-chip"
            label={`${approved}/${positions.length} approved`}
          />
        )}
      </Box>
      <Box ref={ref}>
        {positions.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Network position details are not available in your account data.
          </Typography>
        ) : (
          <Box
            data-testid="dashboard-network-grid"
            data-columns={networkColumns(width)}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${networkColumns(width)}, minmax(0, 1fr))`,
              gap: '8px',
            }}
          >
            {positions.map((position, index) => (
              <PositionTile key={index} position={position} index={index} />
            ))}
          </Box>
        )}
      </Box>
    </Card>
  );
}
