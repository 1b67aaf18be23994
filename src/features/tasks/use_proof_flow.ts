// The proof flow of the tasks tab: the first pick from a card, then the upload the sheet asks for. One flow at a
// time in the whole tab; an upload whose outcome is uncertain blocks only its own task until a later list load
// has succeeded. The tab shown now serves every open sheet, also one opened by a tab shown before it.
import { useEffect, useRef, useState } from 'react';
import { useWhileShown } from '../../hooks/use_action';
import { useKeyedSubmission } from '../../hooks/use_keyed_submission';
import { showSnackBar, type NavigatorStore, type SnackBarOptions } from '../../navigation';
import type { Task } from '../../models/task';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiException, ArgumentError } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { classifyFailure } from '../../services/request_outcome';
import type { TextFn } from '../../widgets/localization';
import { pendingProofs } from './pending_proof_store';
import { MAX_PROOF_IMAGES, type _SelectedProof } from './proof_sheet';
import { openProofSheet, pickProofImages } from './proof_sheet_route';
import { isYoutubeTask } from './task_rules';
import { confirmsProof } from './tasks_data';
import type { WatchedMarks } from './use_watched_marks';

export interface ProofFlowContext {
  auth: AuthProvider | null;
  t: TextFn;
  navigator: NavigatorStore;
  marks: WatchedMarks;
  expireSession: (error: ApiException) => Promise<void>;
  /** A proof went in: show the member's submissions, freshly loaded. */
  onConfirmed: () => void;
}

export interface ProofFlow {
  readonly uploadingTaskId: string | null;
  readonly selectingTaskId: string | null;
  readonly uncertainTaskIds: ReadonlySet<string>;
  /** The card's proof button (a stable function). */
  readonly submitProof: (task: Task) => Promise<void>;
  /** Runs a list load; when it succeeded, forgets the uncertain uploads that ended before it started. */
  readonly reloadThenUnblock: (reload: () => Promise<boolean>) => Promise<boolean>;
}

export function useProofFlow(context: ProofFlowContext): ProofFlow {
  const { auth, t, navigator, marks, expireSession } = context;
  const whileShown = useWhileShown();
  const submission = useKeyedSubmission<string>();
  // Read synchronously: a second tap in the same frame must not start a second pick.
  const selecting = useRef<string | null>(null);
  const [selectingTaskId, setSelectingTaskId] = useState<string | null>(null);
  const memberId = () => auth?.user?.id ?? '';

  // What the member is told needs the tab; what an upload changed (marks, blocks) stands either way.
  const tell = (text: string, options?: SnackBarOptions) =>
    void whileShown(async (step) => showSnackBar(await step(text), options));

  const uploadProof = async (
    taskId: string,
    proofs: readonly _SelectedProof[],
    details: string,
  ): Promise<boolean> => {
    // A tab already gone sends nothing.
    const result = await whileShown(async (step) => {
      await step(taskId);
      return submission.run(
        taskId,
        () =>
          ApiService.submitProofFiles(
            taskId,
            proofs.map((p) => p.bytes),
            proofs.map((p) => p.fileName),
            details.trim(),
          ),
        confirmsProof,
      );
    });
    if (!result) return false;
    if (result.outcome === 'confirmed') {
      const message = String(result.reply!.message).trim();
      tell(`${message}. Review status: Pending. Check My Submissions for updates.`);
      await marks.forget(taskId);
      return true;
    }
    const { error } = result;
    if (error === undefined) {
      tell('The service did not confirm the proof submission. Check My Submissions before trying again.');
      return false;
    }
    if (error instanceof ApiException) {
      const uncertain = classifyFailure(error) === 'uncertain';
      await whileShown(async (step) => {
        await expireSession(await step(error));
        showSnackBar(
          await step(
            uncertain
              ? 'We could not confirm whether your proof was received. Check My Submissions before submitting again.'
              : error.message,
          ),
        );
      });
      return false;
    }
    // Nothing reached the backend: broken upload limits or a local fault.
    submission.unblock(taskId);
    tell(error instanceof ArgumentError ? error.message : 'The proof images could not be uploaded.', {
      variant: 'error',
    });
    return false;
  };

  const submitProof = async (task: Task) => {
    if (submission.isSending() || selecting.current !== null) return;
    if (isYoutubeTask(task) && !marks.ids.has(task.id)) {
      showSnackBar(t('tasks.watchBeforeProof', 'Watch the task video before submitting proof.'));
      return;
    }
    const member = memberId();
    // A pick that never came back does not block a new one; a sheet already open does.
    if ((pendingProofs.get(member, task.id)?.stage ?? 'picking') !== 'picking') return;
    selecting.current = task.id;
    setSelectingTaskId(task.id);
    // The pick outlives this tab when the app's return rebuilds it; the tab shown then opens the sheet.
    const entry = pendingProofs.set(member, task, 'picking');
    try {
      const picked = await pickProofImages(MAX_PROOF_IMAGES);
      if (pendingProofs.get(member, task.id) !== entry) return;
      if (picked === null || picked.length === 0) pendingProofs.remove(member, task.id);
      else pendingProofs.set(member, task, 'picked', picked);
    } finally {
      if (selecting.current === task.id) {
        selecting.current = null;
        setSelectingTaskId(null);
      }
    }
  };

  const openPickedProof = () => {
    const pending = pendingProofs.nextPicked(memberId());
    // Only while the tab is shown: it listens to the store from its effect.
    if (pending) void openProofSheet(navigator, pending);
  };

  // The store and the cards call the newest handlers of this tab.
  const latest = useRef({ uploadProof, submitProof, openPickedProof, onConfirmed: context.onConfirmed });
  useEffect(() => {
    latest.current = { uploadProof, submitProof, openPickedProof, onConfirmed: context.onConfirmed };
  });

  const { isBlocked } = submission;
  useEffect(() => {
    const stopHost = pendingProofs.registerHost({
      upload: (taskId, proofs, details) => latest.current.uploadProof(taskId, proofs, details),
      isUncertain: isBlocked,
      proofConfirmed: () => latest.current.onConfirmed(),
    });
    const stopPending = pendingProofs.subscribe(() => latest.current.openPickedProof());
    latest.current.openPickedProof();
    return () => {
      stopHost();
      stopPending();
    };
  }, [isBlocked]);

  // Stable, so that unchanged task cards skip re-rendering in long lists.
  const [stableSubmitProof] = useState(() => (task: Task) => latest.current.submitProof(task));

  return {
    uploadingTaskId: submission.sendingKey,
    selectingTaskId,
    uncertainTaskIds: submission.blockedKeys,
    submitProof: stableSubmitProof,
    reloadThenUnblock: submission.reloadThenUnblock,
  };
}
