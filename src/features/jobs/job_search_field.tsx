// The Find Jobs search field: a plain field, which a keystroke redraws alone.
import { memo, useCallback, type ReactNode } from 'react';
import { PlainSearchField } from '../../widgets/plain_search_field';
import type { JobCriteria } from './job_rules';

/**
 * `memo` skips a redraw only while both props stay the same, so the parent should pass an
 * `onCriteria` whose identity is stable.
 */
export const JobSearchField = memo(function JobSearchField({
  query,
  onCriteria,
}: {
  query: string;
  onCriteria: (patch: Partial<JobCriteria>) => void;
}): ReactNode {
  // The patch holds just the query; keeping the other criteria is up to the receiver.
  const onChange = useCallback((text: string) => onCriteria({ query: text }), [onCriteria]);
  return (
    <PlainSearchField
      value={query}
      onChange={onChange}
      placeholder="Search title, company, category or location"
      label="Search jobs"
      testId="job-center-search"
      plaintext
    />
  );
});
