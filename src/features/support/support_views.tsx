// The pieces of the support chat: banner, status pill, notice, message bubbles, empty state and composer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { reduceMotion } from '../../config';
import { textForm, type JsonRecord } from '../../models/json_fields';
import { themeColors } from '../../theme/app_theme';
import { supportColors } from './support_colors';
import { clampToCharacters, supportMessageTime } from './support_rules';

/**
 * Fixed text without props or state, so it looks the same whether the chat is empty, locked or
 * sending.
 */
export function SupportBanner(): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        m: 2,
        mb: 1,
        p: 2,
        borderRadius: 4,
        background: `linear-gradient(135deg, ${supportColors.bannerStart}, ${supportColors.bannerEnd})`,
        color: supportColors.onBanner,
      }}
    >
      <SupportAgentRounded aria-hidden sx={{ fontSize: 36 }} />
      <Box>
        <Typography sx={{ fontWeight: 800, color: 'inherit' }}>How can we help?</Typography>
        <Typography variant="body2" sx={{ color: supportColors.onBannerMuted }}>
          Send us a message and we’ll be glad to assist.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Prints the status as received, without mapping or translating it. The caller leaves the pill out
 * when there is no status, so no fallback text is needed here.
 */
export function StatusPill({ status }: { status: string }): ReactNode {
  return (
    <Box
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        bgcolor: themeColors.raisedSurface,
        border: `1px solid ${themeColors.border}`,
      }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: supportColors.statusDot }} />
      <Typography variant="caption" sx={{ color: themeColors.text }}>
        {`Conversation · ${status}`}
      </Typography>
    </Box>
  );
}

/**
 * The alarming flag changes only the colours. The tab passes its send lock here, so whichever
 * notice is showing turns to error colours while sending is locked. The status role lets screen
 * readers announce a changed text without interrupting.
 */
export function NoticeBanner({ text, alarming }: { text: string; alarming: boolean }): ReactNode {
  // The tint is a separate layer because opacity on the box itself would fade the text too. It
  // sits at z-index -1, and isolation gives the box its own stacking context, so the layer stays
  // behind the text but does not slip behind the page. The alarming variant uses a solid
  // background and needs no layer.
  return (
    <Box
      role="status"
      data-testid="support-notice"
      sx={{
        mx: 2,
        mt: 1,
        px: 2,
        py: 1,
        borderRadius: 3,
        textAlign: 'center',
        position: 'relative',
        color: alarming ? supportColors.onErrorContainer : themeColors.text,
        bgcolor: alarming ? supportColors.errorContainer : 'transparent',
        // The primary container at 55 % behind the text, the text itself fully opaque.
        '&::before': alarming
          ? undefined
          : {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              bgcolor: themeColors.primaryContainer,
              opacity: 0.55,
              zIndex: -1,
            },
        isolation: 'isolate',
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Worked out once when the module loads. The animation plays when a bubble's element is created,
 * so a bubble that keeps its React key does not replay it on later renders. With reduced motion
 * the object is empty and spreading it adds nothing.
 */
const bubbleMotion = reduceMotion
  ? {}
  : {
      animation: 'vt-bubble-in 180ms ease-out',
      '@keyframes vt-bubble-in': { from: { transform: 'scale(0.97)' }, to: { transform: 'scale(1)' } },
    };

/**
 * Draws one message on the side of its sender. The caller decides ownership; this component only
 * turns the flag into alignment, label and colours.
 */
export function SupportMessageBubble(props: {
  message: JsonRecord;
  /**
   * Also written to the data-own attribute, so the side can be read from the DOM without looking
   * at styles.
   */
  own: boolean;
  testId: string;
}): ReactNode {
  const { message, own } = props;
  // A missing text becomes an empty bubble that still shows its label and time, rather than the
  // word null or undefined.
  const text = message.message === undefined || message.message === null ? '' : textForm(message.message);
  // The corner next to the sender's edge is cut from 19px to 5px, which gives the bubble its tail.
  // It is set with logical properties, so it changes sides in right-to-left layouts together with
  // the flex alignment. In the text, pre-wrap keeps typed line breaks, and overflowWrap lets a
  // long unbroken link wrap instead of widening the bubble past 82%.
  return (
    <Box
      data-testid={props.testId}
      data-own={own}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}
    >
      <Typography
        variant="caption"
        sx={{ px: 1, color: own ? themeColors.muted : themeColors.primary, fontWeight: 600 }}
      >
        {own ? 'You' : 'Support team'}
      </Typography>
      <Box
        sx={{
          maxWidth: '82%',
          px: 1.75,
          py: 1.25,
          borderRadius: '19px',
          transformOrigin: own ? 'right bottom' : 'left bottom',
          ...(own
            ? {
                borderEndEndRadius: '5px',
                color: supportColors.onOwn,
                background: `linear-gradient(135deg, ${supportColors.ownStart}, ${supportColors.ownEnd})`,
              }
            : {
                borderEndStartRadius: '5px',
                color: themeColors.text,
                bgcolor: supportColors.supportBubble,
                border: `1px solid ${themeColors.border}`,
              }),
          ...bubbleMotion,
        }}
      >
        <Typography sx={{ color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ color: 'inherit', opacity: 0.8, textAlign: 'end', mt: 0.5 }}
        >
          {supportMessageTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Grows to fill the space the message list would take, which keeps the composer at the bottom of
 * the tab before the first message exists.
 */
export function SupportEmptyState(): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
        color: themeColors.muted,
      }}
    >
      <ForumOutlined aria-hidden sx={{ fontSize: 44 }} />
      <Typography sx={{ fontWeight: 700, color: themeColors.text }}>Start a conversation</Typography>
      <Typography variant="body2" sx={{ color: 'inherit' }}>
        Your support messages will appear here. Send us a message whenever you need help.
      </Typography>
    </Box>
  );
}

/**
 * A controlled input without state of its own: each edit goes up through onChange and comes back
 * as value. There is no key handler, so Enter adds a line break in the multiline field and sending
 * happens through the button.
 */
export function SupportComposer(props: {
  value: string;
  /**
   * Receives the text after clampToCharacters, not the raw input, so the parent stores the clamped
   * value and the field then shows that.
   */
  onChange: (value: string) => void;
  /**
   * False disables both the text field and the button. The tab does this during a send and while
   * sending is locked, so the draft cannot change in the meantime.
   */
  enabled: boolean;
  /**
   * Affects appearance only: the spinner and the slightly shrunken button. Blocking input is the
   * job of enabled, so a caller must set both during a send.
   */
  sending: boolean;
  onSend: () => void;
}): ReactNode {
  // Uses the same trim test as the tab's send, so a draft of only spaces or line breaks leaves the
  // button disabled.
  const canSend = props.enabled && props.value.trim() !== '';
  // The button repeats its own colours for the hover and disabled states, because Material UI's
  // defaults would replace them; disabled then differs by opacity alone. In right-to-left pages
  // only the icon is mirrored, so the arrow points along the reading direction.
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
