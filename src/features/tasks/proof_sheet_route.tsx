// Picking proof images and showing the proof sheet for a finished pick. Both may outlive the tab that started
// them (the picker sends the app to the background), so they work through the pending-proof store.
import { useEffect, type ReactNode } from 'react';
import { sheetRoute, showSnackBar, type NavigatorStore } from '../../navigation';
import { platform } from '../../platform';
import { isYoutubeTask } from './task_rules';
import { pendingProofs, type PendingProof } from './pending_proof_store';
import { _SelectedProof, PROOF_IMAGE_LIMITS, ProofSheet } from './proof_sheet';

// Marks the proof open exactly while its sheet is shown, however the sheet goes away.
function OpenProofSheet({ pending, children }: { pending: PendingProof; children: ReactNode }): ReactNode {
  useEffect(() => {
    const { memberId, task, images } = pending;
    pendingProofs.set(memberId, task, 'open', images);
    return () => pendingProofs.remove(memberId, task.id);
  }, [pending]);
  return children;
}

// Module-level: a pick may finish after the tab that asked for it is gone.
export async function pickProofImages(limit: number): Promise<_SelectedProof[] | null> {
  try {
    const picked = await platform().imagePicker.pickImages(limit, PROOF_IMAGE_LIMITS);
    if (picked.length > limit) {
      showSnackBar(`You can select up to ${limit} images here.`);
      return null;
    }
    return picked.map((image) => ({ fileName: image.fileName, bytes: image.bytes }));
  } catch {
    showSnackBar('Could not select or read the proof images.');
    return null;
  }
}

/** Shows the sheet of a finished pick; it uploads through whichever tab is shown when Submit is pressed. */
export async function openProofSheet(navigator: NavigatorStore, pending: PendingProof): Promise<void> {
  const { memberId, task } = pending;
  // Claimed at once so that no other tab opens it too; the sheet keeps the mark while it is shown.
  pendingProofs.set(memberId, task, 'open', pending.images);
  try {
    const confirmed = await navigator.push(
      sheetRoute<boolean>(
        (close) => (
          <OpenProofSheet pending={pending}>
            <ProofSheet
              task={task}
              initial={pending.images}
              minimum={isYoutubeTask(task) ? 2 : 1}
              isUncertain={() => pendingProofs.isUncertain(task.id)}
              isUploadInFlight={() => pendingProofs.isUploading()}
              pick={pickProofImages}
              upload={(proofs, details) => pendingProofs.upload(task.id, proofs, details)}
              close={close}
            />
          </OpenProofSheet>
        ),
        { name: 'task-proof', dismissible: false, signedIn: true },
      ),
    );
    pendingProofs.remove(memberId, task.id);
    if (confirmed === true) pendingProofs.proofConfirmed();
  } catch (e) {
    pendingProofs.remove(memberId, task.id);
    throw e;
  }
}
