/*
 * Renders the shared loading, error and empty views, the retry button, the section header and the
 * logo, and checks what a user or a screen reader would find. The state view is driven in two
 * ways: by separate loading and error props, or by one `state` object that brings its own
 * `reload`. Retry buttons are looked up by accessible name, so a changed label fails these tests
 * as well as a changed look.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AsyncStateView, EmptyState } from './async_state_view';
import { CircularVorentTavroLogo } from './circular_vorent_tavro_logo';
import { RetryButton } from './retry_button';
import { areaRetryName, inlineRetryName } from '../test_support/retry';
import { SectionHeader } from './section_header';

describe('AsyncStateView', () => {
  // Rows fix the precedence: loading first, then error, then content. Only `null` means no error,
  // so a plain truthiness check on the message would break the row with the empty text.
  it.each([
    ['loading wins over an error', true, 'Failed', 'spinner'],
    ['loading alone', true, null, 'spinner'],
    ['an error', false, 'Network down', 'error'],
    ['an empty error text is still an error', false, '', 'error'],
    ['neither shows the content', false, null, 'content'],
  ])('%s', (_case, isLoading, errorMessage, shown) => {
    render(
      <AsyncStateView isLoading={isLoading} errorMessage={errorMessage} onRetry={() => undefined}>
        <p>content</p>
      </AsyncStateView>,
    );
    // The `queryBy` lookups return null instead of throwing, so each row also proves that the
    // other two views are absent.
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByRole('button', { name: areaRetryName }) !== null).toBe(shown === 'error');
    expect(screen.queryByText('content') !== null).toBe(shown === 'content');
    // For the empty message `toContain('')` holds for any text, so in that row the check rests on
    // `getByRole` finding an alert.
    if (shown === 'error') expect(screen.getByRole('alert').textContent).toContain(errorMessage);
  });

  it('shows the own error icon of a screen, a filled retry, or other actions in place of the retry', () => {
    const { rerender } = render(
      <AsyncStateView
        isLoading={false}
        errorMessage="Down"
        onRetry={() => undefined}
        errorIcon={<span data-testid="own-icon" />}
        retryFilled
        retryLabel="Retry"
      />,
    );
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' }).className).toContain('MuiButton-contained');
    rerender(
      <AsyncStateView
        isLoading={false}
        errorMessage="Down"
        onRetry={() => undefined}
        showRetry={false}
        errorActions={<button type="button">Sign in again</button>}
      />,
    );
    // Comparing the whole list shows both that the own action is there and that no retry button is
    // left beside it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sign in again']);
  });

  it('calls the retry callback once per press and changes nothing by itself', async () => {
    const user = userEvent.setup({ delay: null });
    const onRetry = vi.fn();
    render(<AsyncStateView isLoading={false} errorMessage="Down" onRetry={onRetry} />);
    await user.click(screen.getByRole('button', { name: areaRetryName }));
    // The second press needs the button still present and enabled: loading and error come from
    // props, which this test leaves unchanged.
    await user.click(screen.getByRole('button', { name: areaRetryName }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Down')).toBeTruthy();
  });

  // `empty.when` is true in every row, so loading and error must win over it, while `idle` counts
  // as empty just like `loaded`.
  it.each([
    ['loading', 'spinner'],
    ['error', 'error'],
    ['loaded', 'empty'],
    ['idle', 'empty'],
  ] as const)(
    'reads a data set in state %s and shows %s; its retry reloads the set',
    async (status, shown) => {
      const user = userEvent.setup({ delay: null });
      const reload = vi.fn(() => Promise.resolve(true));
      render(
        <AsyncStateView
          state={{ status, errorMessage: status === 'error' ? 'Down' : null, reload }}
          empty={{ when: true, text: 'No orders yet' }}
        >
          <p>content</p>
        </AsyncStateView>,
      );
      expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
      expect(screen.queryByText('No orders yet') !== null).toBe(shown === 'empty');
      expect(screen.queryByText('content')).toBeNull();
      if (shown === 'error') {
        await user.click(screen.getByRole('button', { name: areaRetryName }));
        // No `onRetry` is passed here, so the press can only reach `reload` through the `state`
        // object.
        expect(reload).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('EmptyState', () => {
  it.each([
    ['the shared size', undefined, '48px'],
    ['the size a screen asks for', 52, '52px'],
  ])('draws its icon at %s', (_case, iconSize, shown) => {
    render(<EmptyState text="No orders yet" icon={<svg data-testid="empty-icon" />} iconSize={iconSize} />);
    const box = screen.getByTestId('empty-icon').parentElement!;
    // The computed style covers a size set by a stylesheet as well as an inline one; the next test
    // expects no inline style at the default size.
    expect(getComputedStyle(box).fontSize).toBe(shown);
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });

  it('takes the icon colour a screen fixes, and sets no style of its own otherwise', () => {
    const { rerender } = render(<EmptyState text="No jobs" icon={<svg />} testId="empty" />);
    // A function, so that each check looks the element up again after the rerender.
    const iconBox = () => screen.getByTestId('empty').querySelector('[aria-hidden]') as HTMLElement;
    expect(iconBox().getAttribute('style')).toBeNull();
    rerender(
      <EmptyState text="No jobs" icon={<svg />} iconSize={42} iconColor="rgb(1, 2, 3)" testId="empty" />,
    );
    expect(iconBox().style.fontSize).toBe('42px');
    expect(iconBox().style.color).toBe('rgb(1, 2, 3)');
  });
});

describe('RetryButton', () => {
  // `as const` keeps `'inline'` a literal type; widened to string, it would not fit the `form`
  // prop. With neither `filled` nor `outlined` set, the area form is drawn outlined and the inline
  // form as text. A given `label` replaces the words without touching the look.
  it.each([
    ['the area form', {}, areaRetryName, 'MuiButton-outlined'],
    ['the inline form', { form: 'inline' as const }, inlineRetryName, 'MuiButton-text'],
    [
      'an inline one a screen draws outlined',
      { form: 'inline' as const, outlined: true },
      inlineRetryName,
      'MuiButton-outlined',
    ],
    [
      'a label a screen fixes',
      { form: 'inline' as const, label: 'Retry image' },
      'Retry image',
      'MuiButton-text',
    ],
  ])('%s', (_case, props, name, look) => {
    render(<RetryButton onRetry={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name }).className).toContain(look);
  });
});

describe('SectionHeader and the logo', () => {
  it('shows the title alone or with its subtitle', () => {
    const { rerender } = render(<SectionHeader title="Balances" />);
    expect(screen.getByRole('heading', { name: 'Balances' })).toBeTruthy();
    // The heading's parent is the header's frame, so one child means that no empty subtitle
    // element was left behind to add its margin.
    expect(screen.getByRole('heading').parentElement!.childElementCount).toBe(1);
    rerender(<SectionHeader title="Balances" subtitle="Updated now" />);
    expect(screen.getByText('Updated now')).toBeTruthy();
  });

  it('labels the logo image and carries its key', () => {
    render(<CircularVorentTavroLogo size={54} imageKey="settings-logo" />);
    const image = screen.getByRole('img', { name: 'Vorent Tavro' });
    expect(image.getAttribute('data-testid')).toBe('settings-logo');
    // Only the end of the path is matched, because the base URL in front of it depends on the
    // build settings.
    expect(image.getAttribute('src')).toMatch(/assets\/vorent_tavro_logo\.svg$/);
  });
});
