// The member part of the feed's top: the header with its two navigations, the Energy Points balance and the
// channel tile; and the search card with the feed choice.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroFeedData } from './tavro_data';

export type TavroFeed = 'recommended' | 'trending' | 'latest';

const FEEDS: readonly { value: TavroFeed; label: string }[] = [
  { value: 'recommended', label: 'Recommended' },
  { value: 'trending', label: 'Trending' },
  { value: 'latest', label: 'Latest' },
];

const flip = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

export interface MemberHeaderProps {
  data: TavroFeedData;
  verified: boolean;
  isOpening: boolean;
  onOpenPublic: () => void;
  onOpenChannel: () => void;
}

export function MemberHeader({
  data,
  verified,
  isOpening,
  onOpenPublic,
  onOpenChannel,
}: MemberHeaderProps): ReactNode {
  const channelLabel = !verified
    ? 'Verify Account First'
    : data.username !== null
      ? 'Visit My Channel'
      : 'Channel unavailable';
  const channelDisabled = isOpening || (verified && data.username === null);
  const showTile = data.username !== null || data.accountStatus !== null;
  return (
    <>
      <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
          YouTube Monetization
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <BidiText>
            {'Watch available videos, review your channel, and see Energy Points reported by Vorent Tavro.'}
          </BidiText>
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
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
        </Box>
      </Card>
      <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BoltRounded sx={{ color: themeColors.warning }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" sx={{ fontWeight: 700 }}>
            Energy Points
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Current balance reported by the Tavro
          </Typography>
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 800 }} data-testid="tavro-energy-balance">
          {data.balanceText}
        </Typography>
      </Card>
      {showTile ? (
        <Card variant="outlined">
          <CardActionArea
            disabled={channelDisabled}
            onClick={onOpenChannel}
            data-testid="tavro-channel-tile"
            sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body1" sx={{ fontWeight: 700 }}>
                <BidiText>{data.username !== null ? `@${data.username}` : 'Channel information'}</BidiText>
              </Typography>
              <Typography variant="body2" color="text.secondary">
                <BidiText>{`Account status: ${data.accountStatus ?? 'Unavailable'}`}</BidiText>
              </Typography>
            </Box>
            <ChevronRightRounded aria-hidden sx={flip} />
          </CardActionArea>
        </Card>
      ) : null}
    </>
  );
}

export interface SearchCardProps {
  isLoading: boolean;
  /** The text the field starts with: the screen keeps what was typed, so it survives the loading view. */
  initialText: string;
  /** Told of each change without redrawing the screen: the text stays in the field until it is sent. */
  onText: (text: string) => void;
  feed: TavroFeed;
  onFeed: (feed: TavroFeed) => void;
  onSearch: (text: string) => void;
}

// An English hint or query takes its own direction, so a long one is cut at its end in Urdu too.
const PLAIN_INPUT_SX = { '& input, & input::placeholder': { unicodeBidi: 'plaintext' } } as const;

export const SearchCard = memo(function SearchCard({
  isLoading,
  initialText,
  onText,
  feed,
  onFeed,
  onSearch,
}: SearchCardProps): ReactNode {
  const [text, setText] = useState(initialText);
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        component="form"
        role="search"
        sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
        onSubmit={(e) => {
          e.preventDefault();
          onSearch(text);
        }}
      >
        <TextField
          fullWidth
          size="small"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onText(e.target.value);
          }}
          placeholder="Search videos, creators, keywords"
          sx={PLAIN_INPUT_SX}
          slotProps={{
            htmlInput: { 'aria-label': 'Search videos, creators, keywords', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <Tooltip title="Search videos">
          <span>
            <IconButton type="submit" aria-label="Search videos" disabled={isLoading}>
              <SearchRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {FEEDS.map((f) => (
          <Chip
            key={f.value}
            label={f.label}
            color={f.value === feed ? 'primary' : 'default'}
            variant={f.value === feed ? 'filled' : 'outlined'}
            aria-pressed={f.value === feed}
            onClick={() => onFeed(f.value)}
            data-testid={`tavro-feed-${f.value}`}
          />
        ))}
      </Box>
    </Card>
  );
});
