// The message field and the send button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { reduceMotion } from '../../config';
import { themeColors } from '../../theme/app_theme';
import { supportColors } from './support_colors';
import { clampToCharacters } from './support_rules';

/**
 * Holds no text of its own: each edit is cut by clampToCharacters and handed to onChange, and the
 * parent passes the result back as value. A paste beyond the limit therefore keeps its beginning
 * and loses its end. The parent must turn enabled off while a send runs or is locked, since that
 * alone disables the field; sending changes only the button's look, with a spinner and a slight
 * shrink. The disabled style repeats the button colours so that only the opacity shows the state.
 */
export function SupportComposer(props: {
  value: string;
  onChange: (value: string) => void;
  enabled: boolean;
  sending: boolean;
  onSend: () => void;
}): ReactNode {
  // A draft of spaces alone, such as "   ", keeps the button disabled. Trimming here is only a
  // test: the draft keeps its spaces in the field, and the screen trims again before sending.
  const canSend = props.enabled && props.value.trim() !== '';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        p: 1.5,
        borderTop: `1px solid ${themeColors.border}`,
        bgcolor: themeColors.surface,
      }}
    >
      <OutlinedInput
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        value={props.value}
        disabled={!props.enabled}
        placeholder="Write a message…"
        onChange={(e) => props.onChange(clampToCharacters(e.target.value))}
        inputProps={{ 'data-testid': 'support-message-field', 'aria-label': 'Write a message…' }}
        startAdornment={
          <InputAdornment position="start">
            <EditOutlined aria-hidden />
          </InputAdornment>
        }
        // English hint and typed text take their own direction, so the ellipsis stays at the end in Urdu.
        sx={{ borderRadius: 3, '& textarea, & textarea::placeholder': { unicodeBidi: 'plaintext' } }}
      />
      <IconButton
        aria-label="Send message"
        title="Send message"
        data-testid="support-send-button"
        disabled={!canSend}
        onClick={props.onSend}
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: 3,
          bgcolor: supportColors.sendButton,
          color: supportColors.onSendButton,
          transform: props.sending ? 'scale(0.96)' : 'none',
          transition: reduceMotion ? 'none' : 'transform 140ms',
          '&:hover': { bgcolor: supportColors.sendButton },
          '&.Mui-disabled': {
            bgcolor: supportColors.sendButton,
            color: supportColors.onSendButton,
            opacity: 0.45,
          },
          '[dir="rtl"] & svg': { transform: 'scaleX(-1)' },
        }}
      >
        {props.sending ? (
          <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label="Sending" />
        ) : (
          <SendRounded />
        )}
      </IconButton>
    </Box>
  );
}
