/*
 * Checks the wheel's motion and its drawing separately. The controller is driven with faked
 * animation frames and a faked clock, so elapsed time is exact, or in instant mode with real
 * timers. The component tests then render the wheel around an instant controller and read the
 * rotation from the DOM, and the last table checks label wrapping on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WHEEL_PRIZES } from './reward_wheel_rules';
import { RewardWheel, WheelController, wrapLabel } from './reward_wheel';

afterEach(() => {
  vi.useRealTimers();
});

describe('WheelController', () => {
  it('turns one full turn per period while waiting and stops where it is', () => {
    // Only frames and the clock are faked; promises still run normally, which the spin test below
    // needs for its awaits.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new WheelController(false);
    controller.repeat(900);
    vi.advanceTimersByTime(450);
    expect(controller.turns).toBeCloseTo(0.5, 1);
    // 1125 ms in all is 1.25 periods, and the whole turn is dropped, leaving about 0.25.
    vi.advanceTimersByTime(450 + 225);
    expect(controller.turns).toBeCloseTo(0.25, 1);
    const stoppedAt = controller.stop();
    vi.advanceTimersByTime(500);
    expect(controller.turns).toBe(stoppedAt);
    expect(controller.isAnimating).toBe(false);
  });

  it('resolves the spin only when its duration has passed, at the target rotation', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new WheelController(false);
    let ended = false;
    const done = controller.animateTo(0.3, 6.8, 4200, (t) => t).then(() => (ended = true));
    vi.advanceTimersByTime(4000);
    // Lets a pending then callback run, so an early resolve at 4000 of 4200 ms would be seen here.
    await Promise.resolve();
    expect(ended).toBe(false);
    expect(controller.turns).toBeGreaterThan(0.3);
    vi.advanceTimersByTime(300);
    await done;
    expect(controller.turns).toBe(6.8);
  });

  it('under instant motion still ends the spin after the caller awaits it', async () => {
    const controller = new WheelController(true);
    let ended = false;
    const done = controller.animateTo(0, 6.5, 4200, (t) => t).then(() => (ended = true));
    // One microtask is too short for the zero-delay timer that ends an instant spin.
    await Promise.resolve();
    expect(ended).toBe(false);
    await done;
    expect(controller.turns).toBe(6.5);
  });
});

describe('RewardWheel', () => {
  it('paints the ten prizes in table order and follows the controller', async () => {
    const controller = new WheelController(true);
    const onSpin = vi.fn();
    const { rerender } = render(
      <RewardWheel controller={controller} spinning={false} canSpin onSpin={onSpin} />,
    );
    const painter = screen.getByTestId('reward-wheel-painter');
    const labels = Array.from(painter.querySelectorAll('[data-segment] text')).map((t) => t.textContent);
    // Text content joins wrapped lines without a space, so this also relies on every label fitting
    // on one line.
    expect(labels).toEqual(WHEEL_PRIZES.map((p) => p.label));
    const rotation = screen.getByTestId('reward-wheel-rotation');
    expect(rotation.style.transform).toBe('rotate(0deg)');
    await act(() => controller.animateTo(0, 6.25, 4200, (t) => t));
    // 6.25 turns × 360 = 2250; whole turns are kept in the transform.
    expect(rotation.style.transform).toBe('rotate(2250deg)');

    fireEvent.click(screen.getByTestId('wheel-center-spin'));
    expect(onSpin).toHaveBeenCalledTimes(1);
    rerender(<RewardWheel controller={controller} spinning canSpin={false} onSpin={onSpin} />);
    expect(screen.getByTestId('wheel-center-spin')).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Spinning')).toBeTruthy();
  });

  // At font size 8.5 a character counts as 5.27 px: "iPhone 17" needs 47.4 px and fits in 50, the
  // full label needs 68.5 and does not.
  it.each([
    ['Rs.10', 90, ['Rs.10']],
    ['iPhone 17 Pro', 90, ['iPhone 17 Pro']],
    ['iPhone 17 Pro', 50, ['iPhone 17', 'Pro']],
    ['one two three four', 15, ['one', 'two three four']],
  ])('wraps %s within %d px in at most two lines', (label, width, lines) => {
    expect(wrapLabel(label, width)).toEqual(lines);
  });
});
