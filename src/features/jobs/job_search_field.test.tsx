/*
 * Renders the search field inside the app theme and checks what it reports on typing and where
 * focus goes on a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { JobSearchField } from './job_search_field';

describe('the job search field', () => {
  it('passes each change on as the query, and a tap on its padding puts the caret in it', () => {
    const onCriteria = vi.fn();
    render(
      <AppThemeProvider mode="light" direction="ltr">
        <JobSearchField query="" onCriteria={onCriteria} />
      </AppThemeProvider>,
    );
    const input = screen.getByRole('textbox', { name: 'Search jobs' });
    fireEvent.change(input, { target: { value: 'sales' } });
    expect(onCriteria).toHaveBeenLastCalledWith({ query: 'sales' });
    // The change event doesn't move focus, so the focus found after the click must come from the
    // click on the surrounding element.
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(input.parentElement!);
    expect(document.activeElement).toBe(input);
  });
});
