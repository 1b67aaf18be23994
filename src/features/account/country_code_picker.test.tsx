/*
 * Drives the picker through a real navigator, from opening the sheet to the promise that its
 * caller waits on. Every test starts with a fresh test platform and a navigator holding one plain
 * page, and open() then puts the sheet on top. Two things are checked after closing: what the
 * promise resolved with, and that only the page is left on the stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/test_platform';
import { showCountryCodePicker, type CountryDialCode } from './country_code_picker';

/**
 * Shared with open() and the tests, and replaced before each test so that no route is left over
 * from the one before.
 */
let navigator: NavigatorStore;

beforeEach(() => {
  // Set before the navigator is created and rendered, so that both already run on the test
  // platform.
  setPlatform(createTestPlatform());
  navigator = new NavigatorStore([pageRoute(() => <p>page</p>)]);
  render(<NavigatorView navigator={navigator} systemBack={false} />);
});

// Wrapped, since an async function returning the choice would wait for it.
async function open(): Promise<{ choice: Promise<CountryDialCode | undefined> }> {
  // The definite assignment mark is needed because the compiler cannot see that the act callback
  // has run by the time of the return.
  let choice!: Promise<CountryDialCode | undefined>;
  await act(async () => {
    choice = showCountryCodePicker(navigator);
  });
  return { choice };
}

/**
 * Gives the ISO codes in display order, so one comparison covers both the matches and their order.
 * It yields an empty list when no row is shown, as queryAll does not throw.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^country-choice-/)
    .map((el) => el.getAttribute('data-testid')?.slice('country-choice-'.length));

describe('country code picker', () => {
  it('filters the rows as the query changes and says when nothing matches', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    expect(rowIds()).toHaveLength(240);
    const search = screen.getByTestId('country-code-search');
    await user.type(search, '44');
    // Angola (+244) and Bermuda (+1-441) are here because the digits may stand anywhere in the
    // dial code.
    expect(rowIds()).toEqual(['AO', 'BM', 'GG', 'IM', 'JE', 'GB']);
    await user.clear(search);
    await user.type(search, 'zz');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('No countries found')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((search as HTMLInputElement).value).toBe('');
    expect(rowIds()).toHaveLength(240);
    // The clear button exists only while there is something to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('completes with the tapped row and closes', async () => {
    const user = userEvent.setup({ delay: null });
    const { choice } = await open();
    await user.type(screen.getByTestId('country-code-search'), 'emirates');
    await user.click(screen.getByTestId('country-choice-AE'));
    await expect(choice).resolves.toMatchObject({
      isoCode: 'AE',
      dialCode: '+971',
      name: 'United Arab Emirates',
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [
      'the close button',
      () => userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'the system back',
      async () => {
        // Called straight on the navigator, outside any user event, so act is needed for React to
        // apply the update before the checks.
        act(() => {
          navigator.back();
        });
      },
    ],
  ])('completes with nothing when closed by %s', async (_how, closeIt) => {
    const { choice } = await open();
    await closeIt();
    await expect(choice).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
