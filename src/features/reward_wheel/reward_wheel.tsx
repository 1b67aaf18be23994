// The reward wheel: ten painted prize segments that turn under a fixed pointer, with the spin button in
// the middle. The drawing never changes; only the rotation wrapper follows the controller.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { reduceMotion } from '../../config';
import { rewardWheelColors, wheelPaintColors } from './reward_wheel_colors';
import { WHEEL_PRIZES } from './reward_wheel_rules';

type Listener = () => void;

/**
 * Holds the wheel's rotation in clockwise turns and runs the waiting turn and the eased spin. Under test
 * automation motion is instant, but an animation still ends only after the caller has awaited it.
 */
export class WheelController {
  /**
   * Not limited to one turn: the waiting turn keeps it in [0, 1), while a spin leaves it at its
   * target, such as 6.8.
   */
  private turnsValue = 0;
  /**
   * Id of the next scheduled frame, replaced on each tick so that stop() cancels the latest one.
   */
  private frame: number | null = null;
  /**
   * Resolver of the running animateTo promise; stays null during the waiting turn, which has
   * nothing to resolve.
   */
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(private readonly instant: boolean = reduceMotion) {}

  get turns(): number {
    return this.turnsValue;
  }

  get isAnimating(): boolean {
    // Both fields are needed: the waiting turn has a frame but no resolver, and an instant spin
    // has a resolver but no frame.
    return this.frame !== null || this.finish !== null;
  }

  subscribe(listener: Listener): () => void {
    // A set holds each function once, so subscribing the same function twice still gives one call
    // per change.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Stores the value before notifying, so a listener that reads `turns` sees the new rotation.
   * Listeners run synchronously inside the frame.
   */
  private set(turns: number): void {
    this.turnsValue = turns;
    for (const l of this.listeners) l();
  }

  /** Turns clockwise, linearly, one turn per `periodMs`, until stopped. */
  repeat(periodMs: number): void {
    // Ends any earlier motion first, so two frame loops never write the rotation together; a
    // pending spin promise resolves here.
    this.stop();
    if (this.instant || this.disposed) return;
    // Drops whole turns and lifts negatives into [0, 1), so the wheel goes on from where it
    // visibly stands: 6.8 becomes 0.8 and -0.25 becomes 0.75.
    const startTurns = ((this.turnsValue % 1) + 1) % 1;
    const start = performance.now();
    const tick = (now: number) => {
      // Derived from total elapsed time, not added up per frame, so skipped frames do not slow the
      // turn.
      this.set((startTurns + (now - start) / periodMs) % 1);
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Runs from `from` to `to` turns over `durationMs` through `curve`; resolves when it ends or is stopped. */
  animateTo(from: number, to: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stop();
    // A disposed controller resolves at once without moving, so an awaiting caller is not left
    // hanging.
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // The promise body runs synchronously, so `isAnimating` is already true when animateTo
      // returns.
      this.finish = resolve;
      if (this.instant) {
        // Instant mode jumps to the target and uses neither the duration nor the curve.
        this.set(to);
        const done = this.finish;
        setTimeout(() => {
          // Another stop() or animateTo may have come before this timer; the resolver is cleared
          // only if it is still this spin's. Calling `done` again then has no effect, since a
          // promise settles once.
          if (this.finish === done) this.finish = null;
          done();
        }, 0);
        return;
      }
      const start = performance.now();
      const tick = (now: number) => {
        // Capped at 1 because the last frame usually comes a little after the duration has passed.
        const t = Math.min(1, (now - start) / durationMs);
        // The curve must return 1 at t = 1 for the wheel to end on `to`. With a linear curve, 0.3
        // to 6.8 at half time gives 3.55.
        this.set(from + (to - from) * curve(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(tick);
        } else {
          // State is cleared before resolving, so code that awaited the spin finds the controller
          // idle and can start the next motion.
          this.frame = null;
          const done = this.finish;
          this.finish = null;
          done?.();
        }
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  /** Stops where it is and returns the rotation reached. */
  stop(): number {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    // The promise is resolved, not rejected, so a caller cannot tell a stopped spin from a
    // finished one by the promise alone. The field is emptied before the call, which makes a
    // repeated stop() harmless.
    const done = this.finish;
    this.finish = null;
    done?.();
    return this.turnsValue;
  }

  /**
   * Called by the owner's mount effect; returns its cleanup. A development double mount disposes and mounts
   * again, so mounting makes the controller usable again.
   */
  attach(): () => void {
    // Only lifts the disposed state; listeners dropped by dispose() have to subscribe again.
    this.disposed = false;
    return () => this.dispose();
  }

  /**
   * Resolves a pending spin before shutting down. Afterwards repeat() does nothing and animateTo()
   * resolves without moving, until attach() is called; `turns` keeps its last value.
   */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}

// The painted wheel's own coordinate space: the 350 px square less its 11 px inset on each side.
const PAINT = 328;
const C = PAINT / 2;
const R = PAINT / 2;
/**
 * In the painting's own units, so labels shrink together with the wheel.
 */
const LABEL_SIZE = 8.5;

/** Greedy word wrap to the given width, at most two lines (an estimate of bold glyph widths). */
export function wrapLabel(label: string, maxWidth: number, fontSize = LABEL_SIZE): string[] {
  // 8.5 × 0.62 gives 5.27 per character at the default size.
  const charWidth = fontSize * 0.62;
  const fits = (text: string) => text.length * charWidth <= maxWidth;
  const lines: string[] = [];
  // Dropping empty parts ignores spaces at either end; a blank label gives no lines. A word wider
  // than the limit is never split and takes a line of its own.
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && fits(`${last} ${word}`)) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= 2) return lines;
  // Everything after the first line is joined into the second, even past the width: the two-line
  // limit wins.
  return [lines[0], lines.slice(1).join(' ')];
}

/**
 * Angles are in radians from the right-hand side and grow clockwise, because y points down in SVG.
 */
function point(angle: number, radius: number): [number, number] {
  return [C + radius * Math.cos(angle), C + radius * Math.sin(angle)];
}

function WheelPainting(): ReactNode {
  const sweep = (2 * Math.PI) / 10;
  // The outer rim, 3 wide and centred on this radius of 163, reaches 164.5, just past the view
  // box; the visible overflow keeps it from being cut.
  const r = R - 1;
  return (
    <svg
      viewBox={`0 0 ${PAINT} ${PAINT}`}
      width="100%"
      height="100%"
      role="img"
      aria-label={`Reward wheel: ${WHEEL_PRIZES.map((p) => p.label).join(', ')}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {WHEEL_PRIZES.map((prize, i) => {
        // Segment 0 runs from -108° to -72°, centred on the top where the pointer is, and later
        // segments follow clockwise. The stop rules count on this layout, so the offset and the
        // prize order must change together with them.
        const a = i * sweep - (3 * Math.PI) / 5;
        const [x1, y1] = point(a, r);
        const [x2, y2] = point(a + sweep, r);
        const m = a + Math.PI / 10;
        const [lx, ly] = point(m, 0.69 * R);
        // 0.55 × 164 is 90.2, room for 17 characters on a line.
        const lines = wrapLabel(prize.label, 0.55 * R);
        const lineHeight = LABEL_SIZE * 1.05;
        // Turns the label so its top faces outward: 0° for segment 0 at the top, 36° for segment
        // 1.
        const deg = ((m + Math.PI / 2) * 180) / Math.PI;
        return (
          <g key={prize.label} data-segment={i}>
            <path
              d={`M ${C} ${C} L ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2} Z`}
              fill={prize.color}
              stroke={wheelPaintColors.rim}
              strokeOpacity={0.8}
              strokeWidth={1.4}
            />
            <text
              transform={`translate(${lx} ${ly}) rotate(${deg})`}
              textAnchor="middle"
              fill={wheelPaintColors.label}
              fontSize={LABEL_SIZE}
              fontWeight={800}
              style={{ filter: `drop-shadow(0 0 1.5px ${wheelPaintColors.labelShadow})` }}
            >
              {lines.map((line, li) => (
                <tspan
                  key={li}
                  x={0}
                  y={(li - (lines.length - 1) / 2) * lineHeight}
                  dominantBaseline="central"
                >
                  {line}
                </tspan>
              ))}
            </text>
          </g>
        );
      })}
      <circle cx={C} cy={C} r={r} fill="none" stroke={wheelPaintColors.rim} strokeWidth={3} />
    </svg>
  );
}

/**
 * Rendered outside the rotation wrapper, so it stays still, with its tip pointing down into the
 * wheel. It is stacked above the painting and below the centre button.
 */
function WheelPointer(): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '-1px',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 34,
        height: 30,
        zIndex: 2,
        filter: `drop-shadow(0 3px 4px ${rewardWheelColors.pointerGlow})`,
      }}
    >
      <svg width={34} height={30} viewBox="0 0 34 30" style={{ display: 'block' }}>
        <defs>
          <linearGradient id="reward-wheel-pointer-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={wheelPaintColors.pointerTop} />
            <stop offset="1" stopColor={wheelPaintColors.pointerBottom} />
          </linearGradient>
        </defs>
        <polygon points="17,30 2,1 32,1" fill="url(#reward-wheel-pointer-fill)" />
      </svg>
    </Box>
  );
}

export interface RewardWheelProps {
  /**
   * Owned by the parent: the wheel only subscribes and never attaches, disposes or starts a
   * motion.
   */
  controller: WheelController;
  /**
   * Affects the glow, the button's content and its disabled opacity; it does not block clicks,
   * `canSpin` does.
   */
  spinning: boolean;
  /** Exactly when the main spin button is enabled. */
  canSpin: boolean;
  onSpin: () => void;
}

/**
 * Props drive the glow and the button, while rotation bypasses React: the effect writes the
 * controller's turns straight to the wrapper's style. That wrapper is given no style prop, so a
 * re-render leaves the transform alone.
 */
export function RewardWheel({ controller, spinning, canSpin, onSpin }: RewardWheelProps): ReactNode {
  const rotationRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Follows every tick without re-rendering the screen.
    const apply = () => {
      const el = rotationRef.current;
      if (!el) return;
      el.style.transform = `rotate(${controller.turns * 360}deg)`;
      el.dataset.turns = String(controller.turns);
    };
    // Applied once before subscribing, because the controller may already stand at a rotation and
    // will not notify until it next moves.
    apply();
    return controller.subscribe(apply);
  }, [controller]);

  return (
    <Box
      data-testid="reward-wheel"
      dir="ltr"
      sx={{ position: 'relative', width: 'min(100%, 350px)', aspectRatio: '1 / 1', mx: 'auto' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: spinning
            ? `0 0 35px 2px ${rewardWheelColors.wheelGlowSpinning}`
            : `0 0 24px 2px ${rewardWheelColors.wheelGlowResting}`,
          transition: 'box-shadow 300ms',
        }}
      />
      <Box
        ref={rotationRef}
        data-testid="reward-wheel-rotation"
        sx={{ position: 'absolute', inset: `${(11 / 350) * 100}%`, willChange: 'transform' }}
      >
        <Box data-testid="reward-wheel-painter" sx={{ width: '100%', height: '100%' }}>
          <WheelPainting />
        </Box>
      </Box>
      <WheelPointer />
      <ButtonBase
        data-testid="wheel-center-spin"
        aria-label="Spin the wheel"
        disabled={!canSpin}
        onClick={onSpin}
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: '27%',
          height: '27%',
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          border: `3px solid ${rewardWheelColors.hubBorder}`,
          background: `linear-gradient(135deg, ${rewardWheelColors.hubLight} 0%, ${rewardWheelColors.hubMid} 55%, ${rewardWheelColors.hubDeep} 100%)`,
          color: rewardWheelColors.onHub,
          flexDirection: 'column',
          boxShadow: `0 4px 12px ${rewardWheelColors.hubShadow}`,
          boxSizing: 'border-box',
          zIndex: 3,
          '&.Mui-disabled': { opacity: spinning ? 1 : 0.75 },
        }}
      >
        {spinning ? (
          <CircularProgress
            size={26}
            thickness={(3 * 44) / 26}
            sx={{ color: rewardWheelColors.onHub }}
            aria-label="Spinning"
          />
        ) : (
          <>
            <BoltRounded aria-hidden />
            <Typography component="span" sx={{ fontWeight: 900, fontSize: 14, lineHeight: 1 }}>
              SPIN
            </Typography>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
