// The searchable bottom sheet of country dial codes. Its texts are plain English, as on every device.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { rootNavigator, sheetRoute, type NavigatorStore } from '../../navigation';
import { themeColors } from '../../theme/app_theme';
import { CountryDialCode, filterCountries } from './country_dial_codes';

export { CountryDialCode } from './country_dial_codes';

/** Opens the picker; resolves with the chosen row, or undefined when the sheet closes without a choice. */
export function showCountryCodePicker(
  navigator: NavigatorStore = rootNavigator,
): Promise<CountryDialCode | undefined> {
  // The promise from push is the picker's result. The sheet's onClose is the route's close
  // function, so closing with a row resolves with that row and closing without an argument, or by
  // the system back, resolves with undefined.
  return navigator.push(
    sheetRoute<CountryDialCode>((close) => <CountryPickerSheet onClose={close} />, {
      name: 'country-code-picker',
      signedOut: true,
    }),
  );
}

/**
 * Styles the whole list from its container through the class names row, flag, names, name, iso and
 * dial, which the row markup below must keep using. The divider inset of 72px is the sum of the
 * row's 16px padding, the 40px flag and the 16px gap, so changing one of these means changing the
 * inset too. Logical properties mirror it in right-to-left layouts. Each divider belongs to the
 * row beneath it, so none is drawn above the first row.
 */
const rowStyles: SxProps<Theme> = {
  flex: 1,
  overflowY: 'auto',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  '& li': { position: 'relative' },
  // Dividers between rows, indented past the flag on the reading side.
  '& li + li::before': {
    content: '""',
    position: 'absolute',
    top: 0,
    insetInlineStart: '72px',
    insetInlineEnd: 0,
    borderTop: `1px solid ${themeColors.border}`,
  },
  '& .row': {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 64,
    padding: '8px 16px',
    border: 0,
    background: 'none',
    color: themeColors.text,
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '& .row:active, & .row:focus-visible': { backgroundColor: themeColors.primaryContainer, outline: 'none' },
  '& .flag': { fontSize: 24, width: 40, textAlign: 'center', flexShrink: 0 },
  '& .names': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  '& .name': { fontWeight: 700, fontSize: 16 },
  '& .iso': { fontSize: 14, color: themeColors.muted },
  '& .dial': { fontWeight: 700, color: themeColors.primary, flexShrink: 0 },
};

/**
 * Runs when the list is dragged or wheeled, so that the on-screen keyboard closes and leaves its
 * space to the rows. Both events fire many times during one scroll; after the first call the
 * search field has already lost the focus and the later calls change nothing.
 */
function blurActiveElement(): void {
  const active = document.activeElement;
  // The check rules out null and element types that have no blur method.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Keeps only the search text as state and derives the rows from it. The sheet does not close
 * itself: it reports through onClose, with the tapped row or, from the close button, with no
 * argument. Whoever renders it decides what closing means, which here is the route's close
 * function.
 */
export function CountryPickerSheet({ onClose }: { onClose: (choice?: CountryDialCode) => void }): ReactNode {
  // Kept exactly as typed, while the trimming and lower-casing happen in filterCountries. A query
  // of blanks therefore lists every row, yet still shows the clear button, which looks at the raw
  // text.
  const [query, setQuery] = useState('');
  // With dir="auto" the field takes its direction from the text, so a query of digits and signs
  // alone would sit on the left. The explicit right alignment keeps it on the reading side in
  // right-to-left layouts.
  const rtl = useTheme().direction === 'rtl';
  // Filtered anew on each render, so the list cannot fall out of step with the query. The rows are
  // the shared table objects, and their ISO codes serve as React keys because they are unique in
  // the table.
  const rows = filterCountries(query);

  // The height is fixed at 86vh rather than fitted to the content, so the sheet does not jump as
  // matches come and go. The list and the "No countries found" text both take the remaining space
  // with flex 1, and only the list scrolls, which keeps the title and the search field in view.
  return (
    <Box
      data-testid="country-code-picker"
      sx={{
        width: '100%',
        maxWidth: 560,
        marginInline: 'auto',
        height: '86vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: themeColors.surface,
        borderRadius: '24px 24px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: '20px 8px', paddingTop: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: themeColors.text }}>
          Select country code
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={() => onClose()}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ paddingInline: 2, paddingBlock: 1 }}>
        <TextField
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Search country or dialing code"
          autoComplete="off"
          slotProps={{
            htmlInput: {
              'data-testid': 'country-code-search',
              'aria-label': 'Search country or dialing code',
              enterKeyHint: 'search',
              // A query such as "+1-" keeps its written order in right-to-left languages.
              dir: 'auto',
              style: rtl ? { textAlign: 'right' } : undefined,
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title="Clear search">
                      <IconButton aria-label="Clear search" edge="end" onClick={() => setQuery('')}>
                        <CloseRounded />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      {rows.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: themeColors.muted }}>No countries found</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={rowStyles} onTouchMove={blurActiveElement} onWheel={blurActiveElement}>
          {rows.map((country) => (
            // Plain elements styled once by the list: 240 rows must render quickly on a phone.
            <li key={country.isoCode}>
              <button
                type="button"
                className="row"
                data-testid={`country-choice-${country.isoCode}`}
                aria-label={`${country.name}, ${country.isoCode}, ${country.dialCode}`}
                onClick={() => onClose(country)}
              >
                <span className="flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className="names">
                  <span className="name">{country.name}</span>
                  <span className="iso">{country.isoCode}</span>
                </span>
                <span className="dial" dir="ltr">
                  {country.dialCode}
                </span>
              </button>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
