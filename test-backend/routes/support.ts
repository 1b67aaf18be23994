// One support conversation per member, its messages, sending and marking seen.
import { authed, fail, newId, ok, type Ctx, type Db, type Member, type Router } from '../core';
import { body, nowIso, pageQuery, rows, textOnly, type Row } from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Stores each member's support chat in two row collections, supportConversations and
 * supportMessages, joined by conversationId, and serves it through authenticated routes. A client
 * first asks for its conversation, which is created on the first request, and then passes the
 * returned id to read, send or mark messages. Those later routes resolve the id through
 * ownConversation before touching a message, so an unknown id and another member's id get the same
 * 404.
 */
const MAX_MESSAGE = 2000;

export function seed(db: Db): void {
  db.supportConversations = [
    {
      _id: 'conv-demo',
      userId: DEMO_MEMBER_ID,
      status: 'open',
      createdAt: '2026-02-20T09:00:00.000Z',
      updatedAt: '2026-02-20T09:20:00.000Z',
    },
  ] satisfies Row[];
  // Only msg-demo-3 is an unseen message from someone else, so the demo member's first call to
  // mark this conversation seen reports updated as 1.
  db.supportMessages = [
    {
      _id: 'msg-demo-1',
      conversationId: 'conv-demo',
      senderId: 'support-agent-1',
      senderRole: 'admin',
      message: 'Welcome to Vorent Tavro support. How can we help?',
      seen: true,
      createdAt: '2026-02-20T09:00:00.000Z',
    },
    {
      _id: 'msg-demo-2',
      conversationId: 'conv-demo',
      senderId: DEMO_MEMBER_ID,
      senderRole: 'user',
      message: 'When is my withdrawal processed?',
      seen: true,
      createdAt: '2026-02-20T09:10:00.000Z',
    },
    {
      _id: 'msg-demo-3',
      conversationId: 'conv-demo',
      senderId: 'support-agent-1',
      senderRole: 'admin',
      message: 'Withdrawals are reviewed within 24 hours.',
      seen: false,
      createdAt: '2026-02-20T09:20:00.000Z',
    },
  ] satisfies Row[];
}

/** The member's own conversation with the given id; another member's is not found. */
function ownConversation(ctx: Ctx, member: Member, id: unknown): Row | undefined {
  return rows(ctx.db, 'supportConversations').find((c) => c._id === id && c.userId === member._id);
}

const NOT_FOUND = 'Conversation not found.';

function time(m: Row): string {
  return textOnly(m.createdAt);
}

export function register(r: Router): void {
  r.get(
    '/api/support/conversation',
    authed((ctx, member) => {
      const all = rows(ctx.db, 'supportConversations');
      let conversation = all.find((c) => c.userId === member._id);
      if (!conversation) {
        const now = nowIso();
        conversation = {
          _id: newId('conv-'),
          userId: member._id,
          status: 'open',
          createdAt: now,
          updatedAt: now,
        };
        // Storing the new row lets the next request find this conversation instead of making a
        // second one, and lets ownConversation accept its id.
        all.push(conversation);
      }
      return ok({ conversation });
    }),
  );

  r.get(
    '/api/support/messages',
    authed((ctx, member) => {
      const conversation = ownConversation(ctx, member, ctx.query.get('conversationId'));
      if (!conversation) return fail(404, NOT_FOUND);
      const { page, limit } = pageQuery(ctx, 30, 100);
      // The filter yields a new array, so sorting it leaves the stored message order alone.
      const all = rows(ctx.db, 'supportMessages')
        .filter((m) => m.conversationId === conversation._id)
        .sort((a, b) => time(a).localeCompare(time(b)));
      // Page 1 is the newest messages, each page in time order.
      const end = Math.max(0, all.length - (page - 1) * limit);
      // With 65 messages and a limit of 30, page 1 is slice 35 to 65, page 2 is 5 to 35 and page 3
      // is 0 to 5. On page 4 end is clamped to 0, giving an empty list rather than a negative
      // index that would count from the back.
      const messages = all.slice(Math.max(0, end - limit), end);
      return ok({
        messages,
        pagination: { page, limit, total: all.length, pages: Math.max(1, Math.ceil(all.length / limit)) },
      });
    }),
  );

  r.post(
    '/api/support/messages',
    authed((ctx, member) => {
      const { conversationId, message } = body(ctx.json);
      const conversation = ownConversation(ctx, member, conversationId);
      if (!conversation) return fail(404, NOT_FOUND);
      const text = textOnly(message).trim();
      if (text === '') return fail(400, 'Message is required.');
      // The length is measured after trimming, so padding doesn't count. The reply text repeats
      // the number, so change it together with MAX_MESSAGE.
      if (text.length > MAX_MESSAGE) return fail(400, 'Message must be 2000 characters or fewer.');
      const now = nowIso();
      const sent: Row = {
        _id: newId('msg-'),
        conversationId: conversation._id,
        senderId: member._id,
        senderRole: 'user',
        message: text,
        seen: false,
        createdAt: now,
      };
      rows(ctx.db, 'supportMessages').push(sent);
      conversation.updatedAt = now;
      return ok({ success: true, message: sent }, 201);
    }),
  );

  r.post(
    '/api/support/messages/seen',
    authed((ctx, member) => {
      const conversation = ownConversation(ctx, member, body(ctx.json).conversationId);
      if (!conversation) return fail(404, NOT_FOUND);
      let updated = 0;
      for (const m of rows(ctx.db, 'supportMessages')) {
        // The member's own messages are skipped, because seen on those is about the other side.
        // Rows already seen are skipped too, so repeating the call reports 0.
        if (m.conversationId === conversation._id && m.senderId !== member._id && m.seen !== true) {
          m.seen = true;
          updated++;
        }
      }
      return ok({ success: true, updated });
    }),
  );
}
