// The member's chat with the support team: the conversation's first page of messages, marked as seen, and a
// composer. A send whose delivery is not confirmed locks sending until a reload started after it succeeds.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { useSubmission } from '../../hooks/use_submission';
import { reduceMotion } from '../../config';
import { AsyncStateView, EmptyState } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { NoticeBanner } from './notice_banner';
import { StatusPill } from './status_pill';
import { SupportBanner } from './support_banner';
import { SupportComposer } from './support_composer';
import {
  loadSupportChat,
  markSupportChatSeen,
  sendSupportMessage,
  supportLoadErrorText,
  type SupportMessage,
} from './support_data';
import { SupportMessageBubble } from './support_message_bubble';
import { isTooLong, SUPPORT_TEXTS } from './support_rules';

/**
 * With no messages the scrolling box is not rendered, so ref stays null until the first message
 * arrives. Code that scrolls the list has to allow for that.
 */
function MessageList({
  messages,
  ref,
}: {
  messages: readonly SupportMessage[];
  ref: React.Ref<HTMLDivElement>;
}): ReactNode {
  if (messages.length === 0) {
    return (
      <EmptyState
        icon={<ForumOutlined />}
        text="Start a conversation"
        detail="Your support messages will appear here. Send us a message whenever you need help."
      />
    );
  }
  return (
    <Box
      ref={ref}
      data-testid="support-messages"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        alignContent: 'start',
        gap: 1.25,
        p: 2,
      }}
    >
      {messages.map((message) => (
        <SupportMessageBubble key={message.key} message={message} />
      ))}
    </Box>
  );
}

/**
 * Three sources of state meet here: the loaded chat, the submission that knows whether a send is
 * running or has locked sending, and the local draft and notice. The refresh button, the retry and
 * the button shown under a lock share one reload, so each follows the same unlocking rule. A
 * confirmed send adds its message to the loaded chat instead of loading again.
 */
export function SupportScreen(): ReactNode {
  const chat = useAsyncData(loadSupportChat, { errorText: supportLoadErrorText });
  const submission = useSubmission();
  const whileShown = useWhileShown();
  const [composer, setComposer] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const conversation = chat.data?.conversation;

  // Each successful load marks the conversation's messages as seen.
  // (A message appended after a send keeps the conversation object, so it marks nothing again.)
  useEffect(() => {
    // There is no conversation until the first load succeeds, and so nothing to mark.
    if (!conversation) return;
    // A failure here only sets the notice; the loaded messages stay on screen and sending is not
    // locked.
    markSupportChatSeen(conversation).catch(() => setNotice(SUPPORT_TEXTS.seenFailed));
  }, [conversation]);

  // Only a load started after a send's lock may lift it.
  const reload = (): void => void submission.reloadThenUnblock(() => chat.reload());

  const scrollToBottom = useCallback(() => {
    // Waiting for the next frame gives React time to render the appended message, so scrollHeight
    // includes it. After the very first message the list itself has only just appeared, hence the
    // ref is read inside the callback.
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTo({ top: list.scrollHeight, behavior: reduceMotion ? 'auto' : 'smooth' });
    });
  }, []);

  const send = (): Promise<void> =>
    whileShown(async (step) => {
      const text = composer.trim();
      // Repeats the composer's conditions at the moment of sending and also requires a loaded
      // conversation, whose id the request needs.
      if (!submission.canSend() || !conversation || text === '') return;
      // The composer limits perceived characters, while this check counts code units. A draft of
      // 1,500 😀 fits the field but measures 3,000 here, so it is refused with a notice and the
      // draft is kept.
      if (isTooLong(text)) {
        setNotice(SUPPORT_TEXTS.tooLong);
        return;
      }
      setNotice(null);
      // The second function decides what counts as delivered: a reply without both a message id
      // and a text gives sent as null and is not a confirmation.
      const result = await step(
        submission.run(
          () => sendSupportMessage(conversation, text),
          (reply) => reply.sent !== null,
        ),
      );
      // Without a result, nothing further changes: the draft stays and no new notice appears.
      if (result === null) return;
      const sent = result.reply?.sent;
      if (result.outcome === 'confirmed' && sent) {
        // The draft is cleared only on this path, so after any other outcome the member still has
        // the text.
        setComposer('');
        // Copies the list rather than changing it, and the spread keeps the same conversation
        // object, which the effect above depends on.
        chat.setData((previous) => ({ ...previous!, messages: [...(previous?.messages ?? []), sent] }));
        setNotice(SUPPORT_TEXTS.sent);
        scrollToBottom();
      } else if (result.outcome === 'uncertain') {
        // Without an error, a reply came but did not confirm the message; with one, the request
        // itself failed and delivery is unknown.
        setNotice(result.error === undefined ? SUPPORT_TEXTS.notConfirmed : SUPPORT_TEXTS.unconfirmed);
      } else {
        // For the remaining outcomes the error's own message is shown.
        setNotice(result.error instanceof Error ? result.error.message : String(result.error));
      }
    }).then(() => undefined);

  // One flag drives the alarming banner, the extra refresh button and the disabled composer, so
  // they appear and vanish together.
  const locked = submission.blocked;
  const status = conversation?.status ?? null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Support"
        actions={
          <IconButton
            color="inherit"
            aria-label="Refresh conversation"
            title="Refresh conversation"
            data-testid="support-refresh"
            disabled={chat.status === 'loading'}
            onClick={reload}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView state={chat} onRetry={reload}>
          <SupportBanner />
          {status !== null ? <StatusPill status={status} /> : null}
          {notice !== null ? <NoticeBanner text={notice} alarming={locked} /> : null}
          {locked ? (
            <Button
              variant="outlined"
              startIcon={<RefreshRounded />}
              disabled={chat.status === 'loading'}
              onClick={reload}
              sx={{ alignSelf: 'center', mt: 1 }}
            >
              Refresh before sending again
            </Button>
          ) : null}
          <MessageList messages={chat.data?.messages ?? []} ref={listRef} />
          <SupportComposer
            value={composer}
            onChange={setComposer}
            enabled={!submission.busy && !locked}
            sending={submission.busy}
            onSend={() => void send()}
          />
        </AsyncStateView>
      </Box>
    </Box>
  );
}
