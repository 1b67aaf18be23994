// The job centre's state and actions: the catalogue, the member's applications, the saved jobs, applying,
// posting and opening a job. Shared by its four tabs and, through the link, by the job details pages above it.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Job } from '../../models/job';
import { FormatError } from '../../models/format_error';
import type { JobApplication } from '../../models/job_application';
import { User } from '../../models/user';
import { useWhileShown, type Step } from '../../hooks/use_action';
import { useAsyncData, type AsyncData } from '../../hooks/use_async_data';
import { useKeyedSubmission } from '../../hooks/use_keyed_submission';
import { useSubmission } from '../../hooks/use_submission';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { onSessionChange } from '../../services/api/session_state';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { JobDetailsPage } from '../routes';
import { ApplyConfirmDialog } from './apply_confirm_dialog';
import {
  APPLICATIONS_SET,
  JOBS_SET,
  applicationsErrorText,
  currentMemberId,
  debugLine,
  isSignedIn,
  jobsErrorText,
  loadApplications,
  jobOfReply,
  loadJobs,
} from './job_center_data';
import { JobCenterLink } from './job_center_link';
import { JobPostDialog, type JobPostDialogResult, type JobPostDraft } from './job_post_dialog';
import { withApplication, withPostedJob, type JobPostData } from './job_rules';
import { SavedJobsStore, type SavedJobsState } from './saved_jobs_store';

/**
 * Tabs are numbered from 0, so 3 is the fourth. Posting switches here to show the member what was
 * sent, or what may have been.
 */
export const MY_POSTS_TAB = 3;

/**
 * Appended to the error's own text by reportApplyFailure, so it has to read well as a following
 * sentence.
 */
export const APPLY_UNCONFIRMED =
  'Your application may have been received. Your applications are being reloaded: check Applications before applying again.';
export const APPLY_STILL_UNCONFIRMED =
  'Your last application could not be confirmed yet. Refresh Applications before applying again.';
export const POST_UNCONFIRMED =
  'Your job post may have been received. My Posts is being reloaded: check it before posting again.';
export const POST_STILL_UNCONFIRMED =
  'Your last job post could not be confirmed yet. Refresh My Posts before posting again.';
export const APPLY_BUSY = 'Your application to this job is still being sent.';
const ACCOUNT_NOT_READY = 'Your account details are not ready. Sign in again and retry.';

export interface JobCenter {
  readonly jobs: AsyncData<Job[]>;
  readonly applications: AsyncData<JobApplication[]>;
  readonly saved: SavedJobsState;
  readonly signedIn: boolean;
  readonly memberId: string;
  readonly tab: number;
  readonly setTab: (tab: number) => void;
  readonly appliedJobIds: ReadonlySet<string>;
  readonly refresh: () => Promise<void>;
  readonly reloadSaved: () => void;
  /**
   * True when the new list was written; false when the write failed or the centre gave no result.
   */
  readonly toggleSaved: (job: Job) => Promise<boolean>;
  /**
   * True also when the job was already applied for, so it means "an application exists", not "one
   * was just sent".
   */
  readonly apply: (job: Job) => Promise<boolean>;
  readonly createJob: () => Promise<void>;
  readonly openJob: (job: Job) => Promise<void>;
}

function useSignedIn(): boolean {
  return useSyncExternalStore(onSessionChange, isSignedIn, isSignedIn);
}

export function useJobCenter(): JobCenter {
  const navigator = useNavigator();
  const auth = useAuthWithoutListening();
  const whileShown = useWhileShown();
  const signedIn = useSignedIn();
  // Read again at each render. Work that must match the member at the moment it runs, such as
  // opening the post form or reading the saved list, calls currentMemberId itself.
  const memberId = currentMemberId();
  const [tab, setTab] = useState(0);

  const jobs = useAsyncData(loadJobs, { initialData: [], errorText: jobsErrorText, prefetchKey: JOBS_SET });
  const applications = useAsyncData(loadApplications, {
    initialData: [],
    errorText: applicationsErrorText,
    prefetchKey: APPLICATIONS_SET,
  });

  // The initializer runs once, so one store and its queue last as long as the centre. It gets
  // functions, not values: the store asks for the member id at each toggle and can notice that it
  // differs from the one whose list it holds.
  const [savedStore] = useState(
    () =>
      new SavedJobsStore(
        () => platform().preferences,
        () => currentMemberId(),
      ),
  );
  const saved = useSyncExternalStore(savedStore.subscribe, savedStore.getSnapshot, savedStore.getSnapshot);
  // Queues the first read after mounting. A toggle made while it runs waits behind it in the
  // store's queue.
  useEffect(() => {
    void savedStore.load();
  }, [savedStore]);

  // Applications to different jobs are independent: one in flight per job, and an uncertain one blocks only its job.
  const applySubmission = useKeyedSubmission<string>({ concurrentRows: true });
  const postSubmission = useSubmission();
  // The form contents of a post with an uncertain outcome, kept for the next opening of the form.
  // It is a ref because changing it needs no render.
  const draft = useRef<JobPostDraft | null>(null);

  // Called only while the centre is shown: at once, or after a step.
  const show = (text: string) => showSnackBar(text);

  const applicationList = applications.data ?? [];
  // The ids are joined into one text to serve as the memo's dependency: a reloaded list with the
  // same ids in the same order, say "a" and "b", gives the same text and keeps the same Set, so
  // effects depending on it do not run again. The empty text is handled apart because splitting it
  // would give one empty id.
  const appliedKey = applicationList.map((a) => a.jobId).join('\n');
  const appliedJobIds = useMemo<ReadonlySet<string>>(
    () => new Set(appliedKey === '' ? [] : appliedKey.split('\n')),
    [appliedKey],
  );
  // Lets applyTo see the ids of the latest committed render even when it was called through a
  // function made in an earlier one.
  const appliedRef = useRef(appliedJobIds);
  useEffect(() => {
    appliedRef.current = appliedJobIds;
  }, [appliedJobIds]);

  const [link] = useState(() => new JobCenterLink());
  // Passes the two sets on to the link whenever either is replaced, so the details pages opened
  // with it can follow them.
  useEffect(() => {
    link.publish({ savedIds: saved.ids, appliedJobIds });
  }, [link, saved.ids, appliedJobIds]);

  const refresh = async (): Promise<void> => {
    await Promise.all([jobs.reload(), applications.reload()]);
  };

  // Only the store decides between saving and removing; the message follows its outcome, not the
  // set on screen, which may be older than the toggles still queued.
  const toggleSaved = async (job: Job): Promise<boolean> => {
    const written = await whileShown(async (step) => {
      const outcome = await step(savedStore.toggle(job.id));
      if (outcome === 'failed') {
        showSnackBar('Could not update Saved Jobs.', { durationMs: 4000 });
        return false;
      }
      show(outcome === 'removed' ? 'Job removed from Saved.' : 'Job saved.');
      return true;
    });
    // No result from whileShown is reported as false. The toggle itself is not cancelled by that
    // and may still have been written.
    return written ?? false;
  };

  // Shows why an application failed. An uncertain failure also starts a reload of the
  // applications, while a certain one leaves the job free for another try at once.
  const reportApplyFailure = (error: unknown, uncertain: boolean): void => {
    const unreadable = error instanceof FormatError;
    debugLine(
      unreadable ? 'Invalid job application response: ' : 'Job application submission failed: ',
      error,
    );
    const text = unreadable
      ? 'The application response could not be read.'
      : error instanceof Error
        ? error.message
        : String(error);
    if (!uncertain) {
      show(text);
      return;
    }
    // The backend may have stored it: no repeat before the applications show what it holds.
    show(`${text} ${APPLY_UNCONFIRMED}`);
    // Not awaited, so the caller gets its answer without waiting for the reload.
    void applySubmission.reloadThenUnblock(() => applications.reload());
  };

  // Finds out who applies, sends the application and turns the outcome into a message. Resolves to
  // true only for a confirmed reply.
  const sendApplication = async (job: Job, step: Step): Promise<boolean> => {
    let member: User;
    try {
      member = auth?.user ?? User.fromJson(await step(ApiService.getMe()));
    } catch (error) {
      // The application has not been sent at this point, so the failure is certain and blocks
      // nothing. Errors of other kinds are passed on.
      if (!(error instanceof ApiException)) throw error;
      reportApplyFailure(error, false);
      return false;
    }
    // The session's id comes first, and the profile's id fills in when that is empty. Without an
    // id or a name that is more than blanks, nothing is sent.
    const applicantId = memberId !== '' ? memberId : member.id;
    if (applicantId === '' || member.name.trim() === '') {
      reportApplyFailure(new ApiException(ACCOUNT_NOT_READY), false);
      return false;
    }
    const result = await step(
      applySubmission.run(job.id, () =>
        ApiService.applyForJob({
          jobId: job.id,
          userEmail: member.email,
          userId: applicantId,
          userName: member.name,
        }),
      ),
    );
    // Null carries neither a reply nor an error, so it ends here without a message.
    if (result === null) return false;
    if (result.outcome === 'confirmed') {
      const application = result.reply!;
      // The applied ids are derived from this list, so putting the reply into it marks the job as
      // applied without a reload.
      applications.setData((list) => withApplication(list ?? [], application));
      show(`Application submitted: ${application.status}.`);
      return true;
    }
    const error = result.error;
    // Only service errors and unreadable replies become messages; anything else is thrown on.
    if (!(error instanceof ApiException) && !(error instanceof FormatError)) throw error;
    reportApplyFailure(error, result.outcome === 'uncertain');
    return false;
  };

  const apply = async (job: Job): Promise<boolean> =>
    (await whileShown((step) => applyTo(job, step))) ?? false;

  // The checks run before the dialog, so the member is not asked to confirm something that would
  // then be refused. Signing in comes first, then an existing application, then an unconfirmed
  // one, then one still being sent.
  const applyTo = async (job: Job, step: Step): Promise<boolean> => {
    if (!isSignedIn()) {
      show('Sign in to apply for jobs.');
      return false;
    }
    if (appliedRef.current.has(job.id)) {
      show('You have already applied to this job.');
      return true;
    }
    if (applySubmission.isBlocked(job.id)) {
      show(APPLY_STILL_UNCONFIRMED);
      // Each refused try starts another reload, which gives the block a new chance to be lifted.
      void applySubmission.reloadThenUnblock(() => applications.reload());
      return false;
    }
    if (applySubmission.isSending(job.id)) {
      show(APPLY_BUSY);
      return false;
    }
    const answer = await step(
      navigator.push(
        dialogRoute<boolean>((close) => <ApplyConfirmDialog job={job} close={close} />, {
          name: 'job-apply-confirm',
        }),
      ),
    );
    // Only an explicit true goes on; a dialog closed without an answer counts as a refusal.
    if (answer !== true) return false;
    // Marks the job as being applied for on the link. The finally block takes the mark away on
    // success, refusal and thrown errors alike, so it cannot stay behind.
    link.setApplying(job.id, true);
    try {
      return await sendApplication(job, step);
    } finally {
      link.setApplying(job.id, false);
    }
  };

  const submitPost = (data: JobPostData, postedBy: string, postedByName: string) =>
    postSubmission.run(() => ApiService.createJob({ ...data, postedBy, postedByName }));

  // jobOfReply gives either the job or a text naming why there is none, so the type test separates
  // the two cases. With a job, the list is updated in place and no reload is needed.
  const afterPost = async (reply: JsonObject): Promise<void> => {
    const posted = jobOfReply(reply);
    if (typeof posted !== 'string') {
      jobs.setData((list) => withPostedJob(list ?? [], posted));
      setTab(MY_POSTS_TAB);
      show(`Job submitted. Its status is ${posted.status}, pending admin review.`);
      return;
    }
    show(
      posted === 'unreadable'
        ? 'The job was submitted, but its details could not be read.'
        : 'The service did not return the submitted job.',
    );
    // Accepted all the same: the catalogue brings the post into My Posts when the backend lists it.
    await jobs.reload();
  };

  const createJob = async (): Promise<void> => {
    await whileShown(openPostForm);
  };

  const openPostForm = async (step: Step): Promise<void> => {
    if (!isSignedIn()) {
      show('Sign in to post a job.');
      return;
    }
    // Taken once, before the form opens, and used for the submission even if the session changes
    // while the form is being filled in.
    const postedBy = currentMemberId();
    if (postedBy === '') {
      show('Your account could not be identified. Sign in again.');
      return;
    }
    // When sending is not possible and nothing is blocked, the tap is ignored. When an unconfirmed
    // post blocks it, the reload is awaited, unlike in applyTo: if it succeeds, the form opens on
    // the same tap.
    if (!postSubmission.canSend()) {
      if (!postSubmission.blocked) return;
      if (!(await step(postSubmission.reloadThenUnblock(() => jobs.reload())))) {
        show(POST_STILL_UNCONFIRMED);
        return;
      }
    }
    const postedByName = auth?.user?.name ?? '';
    // The draft is taken out before the form opens, so it is offered once. If the form is then
    // closed without a result, the next one starts without it; another uncertain outcome stores it
    // again.
    const initial = draft.current;
    draft.current = null;
    const result = await step(
      navigator.push(
        dialogRoute<JobPostDialogResult>(
          (close) => (
            <JobPostDialog
              initial={initial}
              submit={(data) => submitPost(data, postedBy, postedByName)}
              close={close}
            />
          ),
          // Narrow sides: the form is as wide as the screen minus 56 (see the dialog).
          { name: 'job-post', sideMargin: 12 },
        ),
      ),
    );
    // The form was closed without a submission to report.
    if (result === undefined) return;
    if (result.kind === 'uncertain') {
      draft.current = result.draft;
      setTab(MY_POSTS_TAB);
      show(POST_UNCONFIRMED);
      void postSubmission.reloadThenUnblock(() => jobs.reload());
      return;
    }
    await afterPost(result.reply);
  };

  const openJob = async (job: Job): Promise<void> => {
    await navigator.push(JobDetailsPage.route({ job, centre: link }));
  };

  // It has no dependency list on purpose: it runs after every render, so the link calls the newest
  // functions, with the current member id and applications, instead of those of the first render.
  useEffect(() => {
    link.attach({ apply, toggleSaved });
  });

  return {
    jobs,
    applications,
    saved,
    signedIn,
    memberId,
    tab,
    setTab,
    appliedJobIds,
    refresh,
    reloadSaved: () => void savedStore.load(),
    toggleSaved,
    apply,
    createJob,
    openJob,
  };
}
