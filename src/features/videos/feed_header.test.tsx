/*
 * Checks the search card through what a member sees and does: the text typed, the search button
 * and the feed chips. The callbacks are spies, so each test compares what the card reports with
 * what was entered. The props stay fixed during a test, as the card leaves the chosen feed to its
 * caller.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test_support/render_screen';
import { SearchCard } from './feed_header';

/**
 * A function, so the field is looked up afresh after each redraw; it throws unless exactly one
 * matches.
 */
const field = () => screen.getByRole('textbox', { name: 'Search videos, creators, keywords' });

describe('SearchCard', () => {
  // The field keeps what is typed to itself; the search sends what it holds, including the text it was
  // given back after the loading view.
  it.each([
    ['typed into an empty field', '', 'chef', 'chef'],
    ['the text it started with', 'cook', '', 'cook'],
    ['typed after the text it started with', 'co', 'ok', 'cook'],
  ])('sends %s', async (_case, initialText, typed, sent) => {
    // A null delay types without waiting on timers between keys.
    const user = userEvent.setup({ delay: null });
    const onText = vi.fn();
    const onSearch = vi.fn();
    const onFeed = vi.fn();
    renderScreen(() => (
      <SearchCard
        isLoading={false}
        initialText={initialText}
        onText={onText}
        feed="recommended"
        onFeed={onFeed}
        onSearch={onSearch}
      />
    ));
    expect((field() as HTMLInputElement).value).toBe(initialText);
    // Typing continues after the existing text: `co` and then `ok` gives `cook`.
    if (typed !== '') await user.type(field(), typed);
    // Typing alone must not send a search.
    expect(onSearch).not.toHaveBeenCalled();
    if (typed !== '') expect(onText).toHaveBeenLastCalledWith(sent);
    await user.click(screen.getByRole('button', { name: 'Search videos' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(sent);
    expect(onFeed).not.toHaveBeenCalled();
  });

  // Starts on trending, so clicking latest is a real change.
  it('a feed chip chooses its feed and says which one is chosen', async () => {
    const user = userEvent.setup({ delay: null });
    const onFeed = vi.fn();
    renderScreen(() => (
      <SearchCard
        isLoading={false}
        initialText=""
        onText={() => undefined}
        feed="trending"
        onFeed={onFeed}
        onSearch={() => undefined}
      />
    ));
    expect(screen.getByTestId('tavro-feed-trending').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tavro-feed-latest').getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByTestId('tavro-feed-latest'));
    expect(onFeed).toHaveBeenCalledExactlyOnceWith('latest');
  });
});
