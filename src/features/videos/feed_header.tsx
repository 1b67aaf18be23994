// The member part of the feed's top: the header with its two navigations, the Energy Points balance and the
// channel tile; and the search card with the feed choice.
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Theme } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { blurOnEscape, clickableChipRules } from '../../widgets/plain_chip';
import { PlainSearchField } from '../../widgets/plain_search_field';
import type { TavroFeedData } from './tavro_data';

/**
 * These values also form the chips' test ids and are what `onFeed` reports.
 */
export type TavroFeed = 'recommended' | 'trending' | 'latest';

/**
 * The chips are drawn in this order.
 */
const FEEDS: readonly { value: TavroFeed; label: string }[] = [
  { value: 'recommended', label: 'Recommended' },
  { value: 'trending', label: 'Trending' },
  { value: 'latest', label: 'Latest' },
];

/** The header's and the search card's own rules, for the page's styled frame (beside `feedCardRules`). */
export function feedHeaderRules(theme: Theme) {
  // Every selector hangs below the frame that carries these rules, so the classes have no effect
  // on elements outside it. In the heading rule the weight comes after the spread typography,
  // since the later key wins. The `[dir=rtl]` rule mirrors the chevron, so it points onward in
  // right-to-left layouts too. The chip rules take `aria-pressed="true"` as the chosen look, which
  // ties the visible state to the one read out to assistive technology.
  return {
    '& .vt-feed-pad': { padding: 16, display: 'flex' },
    '& .vt-feed-column': { flexDirection: 'column' },
    '& .vt-feed-row': { alignItems: 'center' },
    '& .vt-feed-gap1': { gap: 8 },
    '& .vt-feed-gap15': { gap: 12 },
    '& .vt-feed-h6': { ...theme.typography.h6, fontWeight: 800 },
    '& .vt-feed-actions': { display: 'flex', gap: 8, flexWrap: 'wrap' },
    '& .vt-feed-bolt': { color: themeColors.warning },
    '& .vt-feed-grow': { flex: 1, minWidth: 0 },
    '& .vt-feed-tile': { padding: 16, display: 'flex', alignItems: 'center', gap: 8 },
    '[dir=rtl] & .vt-feed-flip': { transform: 'scaleX(-1)' },
    '& .vt-feed-search': { display: 'flex', alignItems: 'center', gap: 8 },
    // The feed choice looks and acts as MUI's clickable chips, drawn by the page's frame instead of a Chip with
    // its own styles each.
    ...clickableChipRules(theme, '.vt-feed-chip', '[aria-pressed="true"]'),
  } as const;
}

/**
 * The page supplies all state and both navigations; `isOpening` blocks the public button, the
 * channel button and the tile together, so a second navigation cannot be started from here while
 * one is under way.
 */
export interface MemberHeaderProps {
  data: TavroFeedData;
  verified: boolean;
  isOpening: boolean;
  onOpenPublic: () => void;
  onOpenChannel: () => void;
}

/**
 * The channel can be opened from the button and from the tile; both use the same handler and the
 * same disabled flag, so they cannot disagree about whether it is available.
 */
export function MemberHeader({
  data,
  verified,
  isOpening,
  onOpenPublic,
  onOpenChannel,
}: MemberHeaderProps): ReactNode {
  // Verification is tested first, so an unverified member is asked to verify even when the
  // username is missing as well.
  const channelLabel = !verified
    ? 'Verify Account First'
    : data.username !== null
      ? 'Visit My Channel'
      : 'Channel unavailable';
  // A missing username blocks only verified members. With `verified` false and no username the
  // button stays active under "Verify Account First", so `onOpenChannel` has to handle the
  // unverified case; with `verified` true and no username it is disabled.
  const channelDisabled = isOpening || (verified && data.username === null);
  // One known fact is enough for the tile: with a status but no username it is headed "Channel
  // information", and with a username but no status it reads "Unavailable". With neither it is
  // left out.
  const showTile = data.username !== null || data.accountStatus !== null;
  return (
    <>
      <div className="vt-feed-card vt-feed-pad vt-feed-column vt-feed-gap1">
        <h2 className="vt-feed-text vt-feed-h6">YouTube Monetization</h2>
        <p className="vt-feed-text vt-feed-body2">
          <BidiText>
            {'Watch available videos, review your channel, and see Energy Points reported by Vorent Tavro.'}
          </BidiText>
        </p>
        <div className="vt-feed-actions">
          <Button
            variant="outlined"
            disabled={isOpening}
            onClick={onOpenPublic}
            data-testid="tavro-open-public"
          >
            {isOpening ? 'Opening...' : 'Open Public Tavro'}
          </Button>
          <Button
            variant="contained"
            disabled={channelDisabled}
            onClick={onOpenChannel}
            data-testid="tavro-open-channel"
          >
            {channelLabel}
          </Button>
        </div>
      </div>
      <div className="vt-feed-card vt-feed-pad vt-feed-row vt-feed-gap15">
        <BoltRounded className="vt-feed-bolt" aria-hidden />
        <div className="vt-feed-grow">
          <p className="vt-feed-text vt-feed-body1 vt-feed-strong">Energy Points</p>
          <p className="vt-feed-text vt-feed-body2">Current balance reported by the Tavro</p>
        </div>
        <h6 className="vt-feed-text vt-feed-h6" data-testid="tavro-energy-balance">
          {data.balanceText}
        </h6>
      </div>
      {showTile ? (
        <div className="vt-feed-card">
          <ButtonBase
            className="vt-feed-tap vt-feed-tile"
            disabled={channelDisabled}
            onClick={onOpenChannel}
            data-testid="tavro-channel-tile"
          >
            <div className="vt-feed-grow">
              <p className="vt-feed-text vt-feed-body1 vt-feed-strong">
                <BidiText>{data.username !== null ? `@${data.username}` : 'Channel information'}</BidiText>
              </p>
              <p className="vt-feed-text vt-feed-body2">
                <BidiText>{`Account status: ${data.accountStatus ?? 'Unavailable'}`}</BidiText>
              </p>
            </div>
            <ChevronRightRounded aria-hidden className="vt-feed-flip" />
            <span className="vt-feed-highlight" />
          </ButtonBase>
        </div>
      ) : null}
    </>
  );
}

export interface SearchCardProps {
  /**
   * Disables the submit button. Browsers also hold back Enter in a form whose submit button is
   * disabled, so neither way sends a second search during loading.
   */
  isLoading: boolean;
  /** The text the field starts with: the screen keeps what was typed, so it survives the loading view. */
  initialText: string;
  /** Told of each change without redrawing the screen: the text stays in the field until it is sent. */
  onText: (text: string) => void;
  /**
   * The caller decides which chip is pressed; a click only reports the wish through `onFeed`.
   */
  feed: TavroFeed;
  onFeed: (feed: TavroFeed) => void;
  /**
   * Receives the text as held, with no trimming here, and an empty text is sent too.
   */
  onSearch: (text: string) => void;
}

// The field alone holds what is typed, so a keystroke redraws only the field, not the button or the chips.
const SearchField = memo(function SearchField({
  initialText,
  onText,
}: {
  /**
   * Read once, when the field mounts; a later change of this prop does not alter the text shown.
   */
  initialText: string;
  onText: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(initialText);
  // Updates the field's own state and passes the text up, so the card can keep a copy for the
  // search.
  const change = useCallback(
    (next: string) => {
      setText(next);
      onText(next);
    },
    [onText],
  );
  return (
    <PlainSearchField
      value={text}
      onChange={change}
      placeholder="Search videos, creators, keywords"
      label="Search videos, creators, keywords"
      enterKeyHint="search"
      plaintext
    />
  );
});

/**
 * The typed text lives in two places: as state in the field, for drawing, and in a ref here, for
 * sending. Starting from `co` and typing `ok`, the ref goes to `coo` and then `cook`, and
 * submitting sends `cook`, with no redraw of the card on the way. The memo helps only while the
 * caller passes callbacks that keep their identity.
 */
export const SearchCard = memo(function SearchCard({
  isLoading,
  initialText,
  onText,
  feed,
  onFeed,
  onSearch,
}: SearchCardProps): ReactNode {
  // What the field holds, for the search it sends.
  const typed = useRef(initialText);
  // Kept stable so that the memoized field is not redrawn when only the feed or the loading flag
  // changes; a new `onText` on each render would undo this.
  const onTyped = useCallback(
    (text: string) => {
      typed.current = text;
      onText(text);
    },
    [onText],
  );
  return (
    <div className="vt-feed-card vt-feed-pad vt-feed-column vt-feed-gap15">
      <form
        role="search"
        className="vt-feed-search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSearch(typed.current);
        }}
      >
        <SearchField initialText={initialText} onText={onTyped} />
        <Tooltip title="Search videos">
          <span>
            <IconButton type="submit" aria-label="Search videos" disabled={isLoading}>
              <SearchRounded />
            </IconButton>
          </span>
        </Tooltip>
      </form>
      <div className="vt-feed-actions">
        {FEEDS.map((f) => (
          <ButtonBase
            key={f.value}
            component="div"
            className="vt-feed-chip"
            aria-pressed={f.value === feed}
            onClick={() => onFeed(f.value)}
            onKeyUp={blurOnEscape}
            data-testid={`tavro-feed-${f.value}`}
          >
            <span className="vt-feed-chip-label">{f.label}</span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});
