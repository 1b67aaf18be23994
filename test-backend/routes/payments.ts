// Payments and withdrawals: the activation proof, the member's payment and withdrawal lists and the task and
// referral withdrawal requests. Records live in db.payments and db.withdrawals (each with "userId").
import { authed, fail, newId, ok, type Db, type Router } from '../core';
import {
  blank,
  body,
  filePart,
  formText,
  lower,
  nowIso,
  ownRows,
  positiveAmount,
  rows,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * The refusal message in the task withdrawal route spells this amount out as text, so both have to
 * change together.
 */
export const TASK_WITHDRAWAL_MINIMUM = 1000;

/**
 * Replaces both collections. Payments store capitalised statuses and withdrawals lower-case ones,
 * which is why the pending checks below go through lower.
 */
export function seed(db: Db): void {
  const userId = DEMO_MEMBER_ID;
  // The pending row is a box payment, so it does not stop the demo member from sending an
  // activation proof: that check looks at Activation rows only.
  db.payments = [
    {
      _id: 'pay-activation-1',
      userId,
      username: 'demo',
      email: 'demo@vorent.test',
      amountType: 10,
      status: 'Approved',
      type: 'Activation',
      transactionId: 'TID48213377',
      createdAt: '2026-01-05T09:12:00.000Z',
      approvedAt: '2026-01-05T11:40:00.000Z',
      approvedBy: 'admin',
    },
    {
      _id: 'pay-mystery-1',
      userId,
      username: 'demo',
      email: 'demo@vorent.test',
      amountType: 500,
      currency: 'PKR',
      status: 'Pending',
      type: 'MysteryBox',
      paymentMethod: 'JazzCash',
      transactionId: 'TID55120944',
      tid: 'TID55120944',
      mysteryBoxId: 'box-silver',
      createdAt: '2026-01-20T15:30:00.000Z',
    },
  ] satisfies Row[];
  // Neither withdrawal is pending, so the demo member can file a new request of either kind right
  // after seeding.
  db.withdrawals = [
    {
      _id: 'wd-task-1',
      userId,
      amount: 1000,
      withdrawMethod: 'JazzCash',
      withdrawAccount: '03001234567',
      accountHolderName: 'Demo Member',
      status: 'approved',
      type: 'Task Withdraw',
      createdAt: '2026-01-10T08:00:00.000Z',
      processedAt: '2026-01-11T10:00:00.000Z',
      completedAt: '2026-01-11T10:05:00.000Z',
    },
    {
      _id: 'wd-reward-1',
      userId,
      amount: 750,
      withdrawMethod: '',
      withdrawAccount: '',
      status: 'rejected',
      type: 'Reward Withdraw',
      selectedPlan: 'Smartphone Award',
      completedLevels: 1,
      rejectionReason: 'Award levels were not complete at the time of the request.',
      createdAt: '2026-01-12T12:00:00.000Z',
      processedAt: '2026-01-13T09:00:00.000Z',
    },
  ] satisfies Row[];
}

/**
 * Tells whether the list has an open request of one of the given types. Callers pass the member's
 * own rows, otherwise one member's request would block everyone.
 */
function hasPending(list: Row[], types: string[]): boolean {
  return list.some(
    (w) => typeof w.type === 'string' && types.includes(w.type) && lower(w.status) === 'pending',
  );
}

export function register(r: Router): void {
  r.post(
    '/api/payment/request-activation',
    authed((ctx, m) => {
      const tid = formText(ctx, 'transactionId');
      const screenshot = filePart(ctx, 'screenshot');
      if (tid.trim() === '') return fail(400, 'Transaction ID is required.');
      if (!screenshot || screenshot.data.length === 0) return fail(400, 'Payment screenshot is required.');
      // Two views are needed: the full list for the duplicate search and the push, and the
      // member's own activations for the pending check.
      const payments = rows(ctx.db, 'payments');
      const own = ownRows(ctx.db, 'payments', m).filter((p) => p.type === 'Activation');
      if (own.some((p) => lower(p.status) === 'pending')) {
        return fail(400, 'An activation request is already pending review.');
      }
      // A reused id is flagged and still accepted, unlike in the mystery box request, which
      // answers 409. The search covers every member and payment type, and has to run before the
      // push, or the new row would match itself. Sending TID48213377 gives isDuplicate true with
      // status 201.
      const isDuplicate = payments.some((p) => p.transactionId === tid);
      // The screenshot path is generated here; the uploaded file's name and bytes are not kept.
      const payment: Row = {
        _id: newId('pay-'),
        userId: m._id,
        username: m.username ?? '',
        email: m.email,
        amountType: 10,
        status: 'Pending',
        type: 'Activation',
        transactionId: tid,
        screenshot: `uploads/activation/${newId()}.jpg`,
        isDuplicate,
        createdAt: nowIso(),
      };
      payments.push(payment);
      return ok(
        {
          success: true,
          message: isDuplicate ? 'This transaction ID was used before.' : 'Payment proof received.',
          status: 'pending',
          paymentId: payment._id,
          isDuplicate,
        },
        201,
      );
    }),
  );

  r.get(
    '/api/payment/user-payments',
    authed((ctx, m) => {
      const type = ctx.query.get('type');
      // Without a type parameter all of the member's payments are returned. With one the match is
      // exact, so type=Activation finds pay-activation-1 and type=activation finds nothing. The
      // reply is the bare array, with no success wrapper.
      return ok(ownRows(ctx.db, 'payments', m).filter((p) => type === null || p.type === type));
    }),
  );

  r.get(
    '/api/payment/my-withdrawals',
    authed((ctx, m) => ok(ownRows(ctx.db, 'withdrawals', m))),
  );

  r.post(
    '/api/payment/request-task-withdrawal',
    authed((ctx, m) => {
      const b = body(ctx.json);
      // The comparisons further down need a positive number, so this check comes first.
      if (!positiveAmount(b.amount)) return fail(400, 'Enter a valid withdrawal amount.');
      if (blank(b.method) || blank(b.accountNumber) || blank(b.accountHolderName)) {
        return fail(400, 'Payment method and account details are required.');
      }
      // Exactly 1000 is accepted and 999 is refused.
      if (b.amount < TASK_WITHDRAWAL_MINIMUM) return fail(400, 'Minimum withdrawal is Rs. 1,000.');
      // A member without a numeric taskEarnings counts as having 0, which refuses every amount
      // that reached this point.
      const balance = typeof m.taskEarnings === 'number' ? m.taskEarnings : 0;
      if (b.amount > balance) return fail(400, 'Insufficient task balance.');
      // The balance is not reduced by a request, so this check is what keeps a second request from
      // drawing on the same earnings while the first one waits.
      if (hasPending(ownRows(ctx.db, 'withdrawals', m), ['Task Withdraw'])) {
        return fail(400, 'A task withdrawal request is already pending.');
      }
      // The account fields are turned into text, so an account number sent as a JSON number is
      // stored as a string.
      const withdrawal: Row = {
        _id: newId('wd-'),
        userId: m._id,
        amount: b.amount,
        withdrawMethod: String(b.method),
        withdrawAccount: String(b.accountNumber),
        accountHolderName: String(b.accountHolderName),
        status: 'pending',
        type: 'Task Withdraw',
        createdAt: nowIso(),
      };
      rows(ctx.db, 'withdrawals').push(withdrawal);
      return ok(
        { success: true, status: 'pending', message: 'Withdrawal request submitted for review.', withdrawal },
        201,
      );
    }),
  );

  r.post(
    '/api/payment/request-reward-withdrawal',
    authed((ctx, m) => {
      const b = body(ctx.json);
      if (!positiveAmount(b.amount)) return fail(400, 'Enter a valid withdrawal amount.');
      if (blank(b.selectedPlan)) return fail(400, 'Select a product award first.');
      // Refuses 0, 1.5 and the text '2' alike: the level count has to be a whole JSON number.
      if (
        typeof b.completedLevels !== 'number' ||
        !Number.isInteger(b.completedLevels) ||
        b.completedLevels < 1
      ) {
        return fail(400, 'Complete at least one award level first.');
      }
      // Only checks that the date can be parsed; the text is then stored as it was sent, not
      // normalised.
      if (typeof b.completionDate !== 'string' || Number.isNaN(Date.parse(b.completionDate))) {
        return fail(400, 'A completion date is required.');
      }
      // Pending rows under either type name block a new request, although this route writes only
      // 'Reward Withdraw'. A pending task withdrawal does not count.
      if (hasPending(ownRows(ctx.db, 'withdrawals', m), ['Withdraw', 'Reward Withdraw'])) {
        return fail(400, 'A referral withdrawal request is already pending.');
      }
      // This request asks for no payout account, so both account fields are stored empty to keep
      // the row shape of the other withdrawals.
      const withdrawal: Row = {
        _id: newId('wd-'),
        userId: m._id,
        amount: b.amount,
        withdrawMethod: '',
        withdrawAccount: '',
        status: 'pending',
        type: 'Reward Withdraw',
        selectedPlan: String(b.selectedPlan),
        completedLevels: b.completedLevels,
        completionDate: b.completionDate,
        createdAt: nowIso(),
      };
      rows(ctx.db, 'withdrawals').push(withdrawal);
      return ok(
        {
          success: true,
          status: 'pending',
          message: 'Referral withdrawal request submitted for review.',
          withdrawal,
        },
        201,
      );
    }),
  );
}
