/*
 * Mounts the home tab without the shell and replaces navigation with a mock, so the tests see just
 * which destination each control reports. The provider is new and has no loaded member, which
 * selects the general greeting and the reward notice. The easing curve is tested separately as a
 * pure function.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import type { HomeFeature } from './home_feature';
import { easeInOut, HomeTab } from './home_tab';

/**
 * Leaves out onPressFeature, so the clicks also show that the tab works without that optional
 * callback.
 */
function mount() {
  const onOpenFeature = vi.fn<(feature: HomeFeature) => void>();
  render(
    <AuthProviderContext.Provider value={new AuthProvider()}>
      <HomeTab onOpenFeature={onOpenFeature} />
    </AuthProviderContext.Provider>,
  );
  return onOpenFeature;
}

describe('HomeTab', () => {
  it('hands each card and button its destination, and opens nothing itself', async () => {
    const onOpenFeature = mount();
    // The order matters: the recorded calls are compared with this list position by position.
    const controls: [testId: string, feature: HomeFeature][] = [
      ['home-profile-button', 'profile'],
      ['home-start-exploring-button', 'tasks'],
      ['home-feature-dashboard', 'dashboard'],
      ['home-feature-tasks', 'tasks'],
      ['home-feature-learning', 'learning'],
      ['home-feature-videos', 'videos'],
      ['home-feature-promotion', 'promotion'],
      ['home-feature-marketplace', 'marketplace'],
      ['home-feature-rewards', 'rewards'],
      ['home-feature-mysteryTavro', 'mysteryTavro'],
      ['home-feature-affiliate', 'affiliate'],
      ['home-more-wholesale', 'wholesale'],
      ['home-more-jobCenter', 'jobCenter'],
      ['home-more-shoppingTavro', 'shoppingTavro'],
    ];
    for (const [testId] of controls) await userEvent.click(screen.getByTestId(testId));
    expect(onOpenFeature.mock.calls.map((c) => c[0])).toEqual(controls.map((c) => c[1]));

    await userEvent.click(screen.getByTestId('home-explore-features-button'));
    // The Explore button only scrolls within the tab, so the count stays at one call per listed
    // control.
    expect(onOpenFeature).toHaveBeenCalledTimes(controls.length);
  });

  it('greets a visitor without a loaded member and offers the verification reward', async () => {
    mount();
    expect(screen.getByTestId('home-welcome').textContent).toBe('Welcome to Vorent Tavro');
    expect((await screen.findByTestId('verification-reward-notice')).textContent).toContain(
      'Register and complete your Rs.10 account verification. After admin approval, Rs.200 will be added to your Microtask Balance.',
    );
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    // Symmetry means that mirrored times add up to 1: about 0.129 at 0.25 and 0.871 at 0.75.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});
