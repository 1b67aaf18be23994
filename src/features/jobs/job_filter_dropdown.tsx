// A filter of the Find Jobs card as a native select, so no menu of its own sits outside the navigator.
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';

export interface FilterDropdownProps {
  label: string;
  value: string;
  values: readonly string[];
  onChange: (value: string) => void;
  labels?: Readonly<Record<string, string>>;
  withAll?: boolean;
  testId: string;
}

export function FilterDropdown({
  label,
  value,
  values,
  onChange,
  labels = {},
  withAll = true,
  testId,
}: FilterDropdownProps): ReactNode {
  // Empty strings among the values are dropped, as the empty value belongs to the "All" entry and
  // would otherwise appear twice with the same key.
  const entries = [...(withAll ? [''] : []), ...values.filter((v) => v !== '')];
  // A value not on offer shows the first entry without calling onChange, so the caller still holds
  // its own value. With no entries at all the select is empty and disabled.
  const shown = entries.includes(value) ? value : (entries[0] ?? '');
  return (
    <TextField
      select
      label={label}
      value={shown}
      disabled={entries.length === 0}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      size="small"
      slotProps={{
        select: { native: true },
        htmlInput: { 'data-testid': testId },
        inputLabel: { shrink: true },
      }}
    >
      {entries.map((v) => (
        <option key={v} value={v}>
          {v === '' ? `All ${label}` : (labels[v] ?? v)}
        </option>
      ))}
    </TextField>
  );
}
