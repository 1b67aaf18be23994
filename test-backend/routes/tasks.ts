// Tasks, proof submissions, task earnings and the reward wheel.
import { authed, fail, newId, ok, type Db, type Json, type Member, type Router } from '../core';
import { formField, formText, mapOf, nowIso, rows } from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Serves tasks, the proofs members submit for them, earnings totals and a one-time prize wheel,
 * all from records held in db. A submission points to its task by taskId and to its member by
 * userId; the list and earnings routes look the task up again on each request. Sending proof adds
 * a pending submission and takes one of the task's places at once. Wheel state is kept per member,
 * created on first use, and spinning is refused until the account counts as fully activated.
 */
export interface TaskRecord {
  _id: string;
  title: string;
  description: string;
  reward: number;
  taskType: string;
  link: string | null;
  totalQuantity: number;
  completedQuantity: number;
  active: boolean;
  requiresProof: boolean;
  difficulty: string;
  createdAt: string;
}

export interface SubmissionRecord {
  _id: string;
  taskId: string;
  userId: string;
  /**
   * Drives more than display: pending counts towards pendingEarnings, and pending or approved
   * blocks another submission for the same task, while rejected lets the member try again.
   */
  status: 'pending' | 'approved' | 'rejected';
  completed: boolean;
  additionalProofDetails: string;
  proofUrls: string[];
  /** What arrived, kept so tests can check the upload. */
  files: { fileName: string | null; contentType: string | null; size: number }[];
  rejectionReason: string | null;
  createdAt: string;
  approvedAt: string | null;
  rejectedAt: string | null;
}

export interface WheelRecord {
  hasSpun: boolean;
  /**
   * Counts each spin made, including one that lands on "1 More Spin", so it can exceed 1 even
   * though hasSpun limits the member.
   */
  wheelSpinCount: number;
  rewardVaultBalance: number;
  /**
   * Newest first, since a spin puts its entry at the front.
   */
  history: { label: string; amount: number; createdAt: string }[];
}

/** The wheel's prizes in segment order. */
export const WHEEL_PRIZES: readonly { label: string; amount: number }[] = [
  { label: 'Try Again', amount: 0 },
  { label: 'Rs.10', amount: 10 },
  { label: 'Rs.20', amount: 20 },
  { label: 'Rs.30', amount: 30 },
  { label: 'Rs.40', amount: 40 },
  { label: 'Rs.50', amount: 50 },
  { label: 'Rs.100', amount: 100 },
  { label: '1 More Spin', amount: 0 },
  { label: 'iPhone 17 Pro', amount: 0 },
  { label: 'MacBook Pro', amount: 0 },
];

/** The segment the next spin lands on; tests may set db.wheelNextPrizeIndex. */
export const DEFAULT_WHEEL_PRIZE_INDEX = 5;

/**
 * The rejection messages in submit-proof spell this limit out as text, so a new value has to be
 * changed there as well.
 */
const MAX_PROOF_FILES = 10;
const MAX_DETAILS = 500;

/**
 * The spread comes last so that given fields override the defaults. The type makes _id and title
 * mandatory because they have no default.
 */
function task(over: Partial<TaskRecord> & Pick<TaskRecord, '_id' | 'title'>): TaskRecord {
  return {
    description: '',
    reward: 10,
    taskType: 'social',
    link: null,
    totalQuantity: 100,
    completedQuantity: 0,
    active: true,
    requiresProof: true,
    difficulty: 'easy',
    createdAt: '2026-01-10T08:00:00.000Z',
    ...over,
  };
}

/**
 * The tasks cover the edge cases of the routes. task-review has 49 of 50 places taken, so one more
 * proof fills it and the next member is refused; task-retired is inactive, so it is missing from
 * the active list and can't be submitted to.
 */
export function seed(db: Db): void {
  db.tasks = [
    task({
      _id: 'task-follow',
      title: 'Follow Vorent Tavro on Facebook',
      description: 'Follow the official page and send a screenshot that shows you follow it.',
      reward: 25,
      link: 'https://www.facebook.com/',
      completedQuantity: 12,
    }),
    task({
      _id: 'task-youtube',
      title: 'Watch the Vorent Tavro introduction',
      description: 'Watch the whole video, then send two screenshots: the video and your like.',
      reward: 15.5,
      taskType: 'youtube',
      link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
      totalQuantity: 200,
      completedQuantity: 40,
    }),
    task({
      _id: 'task-review',
      title: 'Write an app review',
      description: 'Rate the app and write a short review.',
      reward: 40,
      taskType: 'review',
      totalQuantity: 50,
      completedQuantity: 49,
      difficulty: 'medium',
    }),
    task({
      _id: 'task-share',
      title: 'Share your referral link',
      description: 'Share your referral link in one group and send a screenshot.',
      reward: 20,
      link: 'https://www.whatsapp.com/',
      completedQuantity: 30,
    }),
    task({
      _id: 'task-channel',
      title: 'Join the WhatsApp channel',
      reward: 10,
      link: 'https://www.whatsapp.com/channel',
      completedQuantity: 8,
    }),
    task({ _id: 'task-retired', title: 'Retired task', active: false }),
  ] satisfies TaskRecord[];
  // For the demo member, the approved row makes a new proof for task-share fail as a duplicate,
  // while the rejected row leaves task-channel open for another attempt.
  db.taskSubmissions = [
    {
      _id: 'submission-share',
      taskId: 'task-share',
      userId: DEMO_MEMBER_ID,
      status: 'approved',
      completed: true,
      additionalProofDetails: 'Shared in the Lahore traders group',
      proofUrls: ['/uploads/proofs/submission-share-1.jpg'],
      files: [],
      rejectionReason: null,
      createdAt: '2026-01-12T10:00:00.000Z',
      approvedAt: '2026-01-12T18:00:00.000Z',
      rejectedAt: null,
    },
    {
      _id: 'submission-channel',
      taskId: 'task-channel',
      userId: DEMO_MEMBER_ID,
      status: 'rejected',
      completed: false,
      additionalProofDetails: '',
      proofUrls: ['/uploads/proofs/submission-channel-1.jpg', '/uploads/proofs/submission-channel-2.jpg'],
      files: [],
      rejectionReason: 'The screenshot does not show the channel.',
      createdAt: '2026-01-13T09:00:00.000Z',
      approvedAt: null,
      rejectedAt: '2026-01-13T15:00:00.000Z',
    },
  ] satisfies SubmissionRecord[];
  db.wheel = new Map<string, WheelRecord>();
}

function tasks(db: Db): TaskRecord[] {
  return rows<TaskRecord>(db, 'tasks');
}

function submissions(db: Db): SubmissionRecord[] {
  return rows<SubmissionRecord>(db, 'taskSubmissions');
}

/**
 * Returns the record held in the map, not a copy, so the spin route saves its result simply by
 * changing the fields. Merely reading the status also creates the blank record.
 */
function wheelOf(db: Db, memberId: string): WheelRecord {
  const all = mapOf<WheelRecord>(db, 'wheel');
  let w = all.get(memberId);
  if (!w) {
    w = { hasSpun: false, wheelSpinCount: 0, rewardVaultBalance: 0, history: [] };
    all.set(memberId, w);
  }
  return w;
}

/** The same rule the app applies to the account record. */
function isFullyActivated(m: Member): boolean {
  if (m.banned === true || m.isBanned === true) return false;
  const state = m.fullActivationState;
  // typeof gives 'object' for null and for arrays too, so both are ruled out before status is
  // read.
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return false;
  const status = typeof state.status === 'string' ? state.status.trim().toLowerCase() : '';
  const activation = typeof m.activationStatus === 'string' ? m.activationStatus.trim().toLowerCase() : '';
  // Both fields must agree. A state status of " Completed " with an activationStatus of "Approved"
  // passes after trimming and lowercasing; either one alone does not.
  return status === 'completed' && (activation === 'approved' || activation === 'completed');
}

/**
 * Shapes a stored submission for the client: taskId and userId become small nested objects, and
 * the stored files list is left out. The caller must pass the member who owns the submission,
 * since m is used without comparing it to s.userId.
 */
function submissionView(db: Db, s: SubmissionRecord, m: Member): Record<string, Json> {
  const t = tasks(db).find((x) => x._id === s.taskId);
  // If the task no longer exists, taskId falls back to the plain id string, so a reader has to
  // handle both forms.
  return {
    _id: s._id,
    taskId: t ? { _id: t._id, title: t.title, reward: t.reward, taskType: t.taskType } : s.taskId,
    userId: { _id: m._id, username: m.username ?? '', email: m.email },
    status: s.status,
    completed: s.completed,
    additionalProofDetails: s.additionalProofDetails,
    proofUrls: s.proofUrls,
    proofType: 'image',
    rejectionReason: s.rejectionReason,
    createdAt: s.createdAt,
    approvedAt: s.approvedAt,
    rejectedAt: s.rejectedAt,
  };
}

export function register(r: Router): void {
  r.get(
    '/api/tasks/active',
    authed((ctx) => ok(tasks(ctx.db).filter((t) => t.active))),
  );

  // Newest first. Comparing createdAt as text works because ISO timestamps of one format sort in
  // time order.
  r.get(
    '/api/tasks/user/my-submissions',
    authed((ctx, m) =>
      ok(
        submissions(ctx.db)
          .filter((s) => s.userId === m._id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((s) => submissionView(ctx.db, s, m)),
      ),
    ),
  );

  r.get(
    '/api/tasks/user/earnings',
    authed((ctx, m) => {
      const own = submissions(ctx.db).filter((s) => s.userId === m._id);
      // The reward is read from the task as it is now, not as it was at submission, and a missing
      // task counts as 0. Pending proofs for task-follow and task-youtube give 25 + 15.5 = 40.5.
      const rewardOf = (s: SubmissionRecord) => tasks(ctx.db).find((t) => t._id === s.taskId)?.reward ?? 0;
      // taskEarnings and balance come straight from the member record, with 0 for a non-number;
      // only the other three values are computed from submissions.
      return ok({
        taskEarnings: typeof m.taskEarnings === 'number' ? m.taskEarnings : 0,
        balance: typeof m.balance === 'number' ? m.balance : 0,
        pendingEarnings: own.filter((s) => s.status === 'pending').reduce((sum, s) => sum + rewardOf(s), 0),
        approvedSubmissions: own.filter((s) => s.status === 'approved').length,
        pendingSubmissions: own.filter((s) => s.status === 'pending').length,
      });
    }),
  );

  r.post(
    '/api/tasks/submit-proof',
    authed((ctx, m) => {
      // A prefix test is needed because a multipart header carries a boundary parameter after the
      // type.
      if (!String(ctx.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
        return fail(400, 'Proof must be sent as multipart form data');
      }
      const taskId = formField(ctx, 'taskId');
      const details = formText(ctx, 'additionalProofDetails');
      // Parts without a file name are ignored, so a plain text field called proofs doesn't count
      // as an upload.
      const files = ctx.parts.filter((p) => p.name === 'proofs' && p.fileName !== null);
      // An inactive task gets the same 404 as an unknown one. This and every check below run
      // before anything is stored, so a refused request leaves no submission and takes no place.
      const t = tasks(ctx.db).find((x) => x._id === taskId && x.active);
      if (!t) return fail(404, 'Task not found');
      if (files.length === 0) return fail(400, 'Please upload at least one proof file');
      if (files.length > MAX_PROOF_FILES) return fail(400, 'You can upload at most 10 proof files');
      if (files.some((f) => f.data.length === 0)) return fail(400, 'A proof file is empty');
      if (details.length > MAX_DETAILS) return fail(400, 'Additional proof details are too long');
      const open = submissions(ctx.db).find(
        (s) => s.userId === m._id && s.taskId === t._id && s.status !== 'rejected',
      );
      if (open) return fail(400, 'You have already submitted proof for this task');
      // Tested after the duplicate check, so a member who already sent proof for a full task hears
      // about the duplicate instead.
      if (t.completedQuantity >= t.totalQuantity)
        return fail(400, 'This task is no longer accepting submissions');
      // Created ahead of the row because the proof URLs are built from it: two files get the id
      // followed by -1 and -2.
      const id = newId('submission-');
      submissions(ctx.db).push({
        _id: id,
        taskId: t._id,
        userId: m._id,
        status: 'pending',
        completed: false,
        additionalProofDetails: details,
        proofUrls: files.map((_f, i) => `/uploads/proofs/${id}-${i + 1}`),
        files: files.map((f) => ({ fileName: f.fileName, contentType: f.contentType, size: f.data.length })),
        rejectionReason: null,
        createdAt: nowIso(),
        approvedAt: null,
        rejectedAt: null,
      });
      // The place is taken on submission, not on approval, so pending proofs count towards
      // totalQuantity.
      t.completedQuantity += 1;
      return ok({ message: 'Proof submitted successfully', submissionId: id }, 201);
    }),
  );

  r.get(
    '/api/wheel/status',
    authed((ctx, m) => {
      const w = wheelOf(ctx.db, m._id);
      return ok({
        hasSpun: w.hasSpun,
        verifiedUser: isFullyActivated(m),
        wheelSpinCount: w.wheelSpinCount,
        rewardVaultBalance: w.rewardVaultBalance,
        history: w.history,
      });
    }),
  );

  r.post(
    '/api/wheel/spin',
    authed((ctx, m) => {
      // Checked before wheelOf, so a refused member gets no wheel record from this route.
      if (!isFullyActivated(m)) return fail(403, 'Account verification is required before spinning');
      const w = wheelOf(ctx.db, m._id);
      if (w.hasSpun) return fail(400, 'You have already used your lifetime spin');
      const chosen = ctx.db.wheelNextPrizeIndex;
      // Anything but a whole number from 0 to 9 falls back to the default. Both 10 and 2.5 give
      // index 5, the Rs.50 prize, which keeps the lookup below inside the list.
      const index =
        typeof chosen === 'number' && Number.isInteger(chosen) && chosen >= 0 && chosen < WHEEL_PRIZES.length
          ? chosen
          : DEFAULT_WHEEL_PRIZE_INDEX;
      const prize = WHEEL_PRIZES[index];
      const createdAt = nowIso();
      w.wheelSpinCount += 1;
      w.rewardVaultBalance += prize.amount;
      // Builds a new array instead of changing the old one, so a history array handed out earlier
      // stays as it was.
      w.history = [{ label: prize.label, amount: prize.amount, createdAt }, ...w.history];
      // "1 More Spin" gives the spin back.
      w.hasSpun = prize.label !== '1 More Spin';
      return ok({
        success: true,
        hasSpun: true,
        prizeLabel: prize.label,
        prizeAmount: prize.amount,
        createdAt,
        rewardVaultBalance: w.rewardVaultBalance,
        spinCount: w.wheelSpinCount,
        history: w.history,
      });
    }),
  );
}
