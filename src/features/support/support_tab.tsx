// The member's chat with the support team: the conversation's first page of messages, marked as seen, and a
// composer. A send whose delivery is not confirmed locks sending until a reload started after it succeeds.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAsyncData, useMountedRef } from '../../hooks/use_async_data';
import { useSubmission } from '../../hooks/use_submission';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { reduceMotion } from '../../config';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import {
  confirmedMessage,
  conversationId,
  isMine,
  isTooLong,
  messageKey,
  SUPPORT_TEXTS,
} from './support_rules';
import {
  NoticeBanner,
  StatusPill,
  SupportBanner,
  SupportComposer,
  SupportEmptyState,
  SupportMessageBubble,
} from './support_views';

/**
 * One successful load. The three fields are replaced together on a load, while appending a sent
 * message swaps only the messages array.
 */
interface Conversation {
  conversation: JsonRecord;
  id: string;
  messages: JsonRecord[];
}

/**
 * Runs two requests in sequence, because the messages can only be asked for with the id found in
 * the first reply. If either step throws, the whole load fails, so a conversation is not shown
 * without its messages.
 */
async function loadConversation(): Promise<Conversation> {
  const conversation = await ApiService.getSupportConversation();
  const id = conversationId(conversation);
  // Stopping here keeps an empty id out of the messages request. The text reaches the member,
  // because loadErrorText passes ApiException messages through.
  if (id === '') throw new ApiException(SUPPORT_TEXTS.noId);
  const reply = await ApiService.getSupportMessages(id);
  if (!Array.isArray(reply.messages))
    throw new ApiException('The service returned invalid support messages.');
  // Entries that are not JSON objects are dropped one by one, so a list of 20 with one null in it
  // still loads as 19. Only a reply whose messages field is not an array fails the load.
  return { conversation, id, messages: reply.messages.filter(isJsonObject) };
}

/**
 * Only an ApiException carries text meant for the screen. Anything else, such as a TypeError, is
 * replaced by the general load text.
 */
const loadErrorText = (error: unknown): string =>
  error instanceof ApiException ? error.message : SUPPORT_TEXTS.loadFailed;

/**
 * Null means there is nothing to show and the pill is left out. Other values, including
 * non-strings, go through textForm.
 */
function statusText(conversation: JsonRecord): string | null {
  const status = conversation.status;
  return status === undefined || status === null ? null : textForm(status);
}

/**
 * With no messages the scroll box is not rendered, so the ref stays null. Code that scrolls
 * through the ref has to allow for that.
 */
function MessageList({
  messages,
  ref,
}: {
  messages: readonly JsonRecord[];
  ref: React.Ref<HTMLDivElement>;
}): ReactNode {
  const userId = ApiService.userId;
  if (messages.length === 0) return <SupportEmptyState />;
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
      {messages.map((message, i) => {
        // The same value serves as React key and test id. The index goes in as well, so the key
        // may depend on the message's position.
        const key = messageKey(message, i);
        return (
          <SupportMessageBubble key={key} testId={key} message={message} own={isMine(message, userId)} />
        );
      })}
    </Box>
  );
}

export function SupportTab(): ReactNode {
  const chat = useAsyncData(loadConversation, { errorText: loadErrorText });
  const submission = useSubmission();
  const mounted = useMountedRef();
  // The draft is held here rather than in the composer, so that send can read it and clear it only
  // after a confirmed delivery.
  const [composer, setComposer] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const loaded = chat.data;
  const loadedConversation = loaded?.conversation;

  // Each successful load marks the conversation's messages as seen.
  // (A message appended after a send keeps the conversation record, so it marks nothing again.)
  const loadedId = loaded?.id;
  // The effect depends on the identity of the conversation record as well as on its id. A refresh
  // usually brings the same id in a new object, and that new object is what makes the effect run
  // again.
  useEffect(() => {
    if (!loadedId || !loadedConversation) return;
    ApiService.markSupportMessagesSeen(loadedId).catch(() => {
      // Failing to mark messages as seen only sets a notice; the loaded chat stays usable. The
      // request may settle after the tab is gone, hence the mounted check.
      if (mounted.current) setNotice(SUPPORT_TEXTS.seenFailed);
    });
  }, [loadedConversation, loadedId, mounted]);

  // Only a load started after a send's lock may lift it.
  const reload = (): void => void submission.reloadThenUnblock(() => chat.reload());

  // Waits for the next animation frame so that React can render the appended message first.
  // Measured straight after setData, scrollHeight would still lack the new bubble and the list
  // would stop short of it.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTo({ top: list.scrollHeight, behavior: reduceMotion ? 'auto' : 'smooth' });
    });
  }, []);

  // Sends the trimmed draft and turns the outcome into a notice. The draft is cleared only when
  // the reply confirms the message; in the other outcomes it stays in the field.
  const send = async (): Promise<void> => {
    const id = chat.data?.id ?? '';
    const text = composer.trim();
    // These checks repeat what the disabled button already prevents, since a second tap can arrive
    // before the disabled state is rendered. A missing conversation or a blank draft ends here
    // without a notice.
    if (!submission.canSend() || id === '' || text === '') return;
    if (isTooLong(text)) {
      setNotice(SUPPORT_TEXTS.tooLong);
      return;
    }
    setNotice(null);
    // The second callback decides whether a reply counts as delivered: it must contain a message
    // that confirmedMessage can extract. A reply alone is not enough.
    const result = await submission.run(
      () => ApiService.sendSupportMessage(id, text),
      (reply) => confirmedMessage(reply) !== null,
    );
    // A null result has no outcome to report, so the draft and the already cleared notice are left
    // as they are.
    if (result === null || !mounted.current) return;
    if (result.outcome === 'confirmed' && result.reply) {
      // The assertion relies on 'confirmed' being reported only for replies that passed the same
      // confirmedMessage check in the call above.
      const sent = confirmedMessage(result.reply)!;
      setComposer('');
      // Appends to the latest data, not to the copy this call started with. A list of 20 becomes
      // 21 without another request.
      chat.setData((previous) => ({ ...previous!, messages: [...(previous?.messages ?? []), sent] }));
      setNotice(SUPPORT_TEXTS.sent);
      scrollToBottom();
    } else if (result.outcome === 'uncertain') {
      // Both texts cover an unknown delivery; which one is shown depends on whether an error came
      // with the result.
      setNotice(result.error === undefined ? SUPPORT_TEXTS.notConfirmed : SUPPORT_TEXTS.unconfirmed);
    } else {
      setNotice(result.error instanceof Error ? result.error.message : String(result.error));
    }
  };

  const locked = submission.blocked;
  const status = chat.data ? statusText(chat.data.conversation) : null;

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
            disabled={chat.isLoading}
            onClick={reload}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView isLoading={chat.isLoading} errorMessage={chat.errorMessage} onRetry={reload}>
          <SupportBanner />
          {status !== null ? <StatusPill status={status} /> : null}
          {notice !== null ? <NoticeBanner text={notice} alarming={locked} /> : null}
          {locked ? (
            <Button
              variant="outlined"
              startIcon={<RefreshRounded />}
              disabled={chat.isLoading}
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
