/*
 * Renders the tab strip alone with four plain tabs and a mock onSelect, and fixes its selection
 * and keyboard behaviour. The selected prop stays as given, so a reported selection does not move
 * the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobCenterTabs } from './job_center_tabs';

const TABS = ['find', 'applications', 'saved', 'posts'].map((id) => ({ id, label: id, icon: <svg /> }));

function renderTabs(selected: number) {
  const onSelect = vi.fn();
  render(
    <JobCenterTabs tabs={TABS} selected={selected} onSelect={onSelect} label="Sections" testIdPrefix="t-" />,
  );
  return onSelect;
}

const tab = (id: string) => screen.getByTestId(`t-${id}`);

describe('the job centre tab strip', () => {
  // The direction is set on the document root, which unmounting leaves alone, so an rtl case would
  // otherwise leak into later tests.
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('is a labelled tab list whose selected tab alone is selected and in the tab order', () => {
    renderTabs(2);
    expect(screen.getByRole('tablist', { name: 'Sections' })).toBeTruthy();
    // One tab has tabIndex 0, so the Tab key enters the strip at the selected tab.
    expect(screen.getAllByRole('tab').map((t) => [t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['false', -1],
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
  });

  it('selects a tab on a tap or Enter, not on focus alone', async () => {
    const user = userEvent.setup({ delay: null });
    const onSelect = renderTabs(0);
    await user.click(tab('saved'));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    tab('posts').focus();
    // Still the one call from the click; focus added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenLastCalledWith(3);
  });

  // Arrows follow the reading direction and wrap: in ltr ArrowRight from posts, the last tab,
  // lands on find, while in rtl ArrowLeft moves onward.
  it.each([
    ['ltr', 'ArrowRight', 'find', 'applications'],
    ['ltr', 'ArrowLeft', 'find', 'posts'],
    ['ltr', 'ArrowRight', 'posts', 'find'],
    ['rtl', 'ArrowLeft', 'find', 'applications'],
    ['rtl', 'ArrowRight', 'find', 'posts'],
    ['ltr', 'End', 'find', 'posts'],
    ['rtl', 'Home', 'saved', 'find'],
  ])('%s: %s from %s moves the focus to %s', (dir, key, from, to) => {
    document.documentElement.dir = dir;
    const onSelect = renderTabs(0);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
