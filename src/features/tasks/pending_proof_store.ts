// A proof in progress, kept outside the tasks tab: picking images and returning from the player send the app to
// the background, and the member reload on return rebuilds the tab. The rebuilt tab opens the sheet of a pick that
// finished meanwhile, and an open sheet uploads through whichever tab is shown now.
import type { Task } from '../../models/task';
import type { _SelectedProof } from './proof_sheet';

export type PendingProofStage = 'picking' | 'picked' | 'open';

export interface PendingProof {
  memberId: string;
  task: Task;
  stage: PendingProofStage;
  images: readonly _SelectedProof[];
}

/** What the tab shown now does for a sheet it may not have opened itself. */
export interface ProofHost {
  upload(taskId: string, proofs: readonly _SelectedProof[], details: string): Promise<boolean>;
  isUncertain(taskId: string): boolean;
  /** The proof went in: show the member's submissions. */
  proofConfirmed(): void;
}

const key = (memberId: string, taskId: string) => `${memberId}\u0000${taskId}`;

const entries = new Map<string, PendingProof>();
const listeners = new Set<() => void>();
let host: ProofHost | null = null;
let hostWaiters: ((h: ProofHost) => void)[] = [];
let uploading = false;

function changed(): void {
  for (const fn of [...listeners]) fn();
}

export const pendingProofs = {
  get(memberId: string, taskId: string): PendingProof | undefined {
    return entries.get(key(memberId, taskId));
  },

  /** A finished pick waiting for its sheet, for this member. */
  nextPicked(memberId: string): PendingProof | undefined {
    for (const entry of entries.values()) {
      if (entry.memberId === memberId && entry.stage === 'picked') return entry;
    }
    return undefined;
  },

  set(
    memberId: string,
    task: Task,
    stage: PendingProofStage,
    images: readonly _SelectedProof[] = [],
  ): PendingProof {
    const entry = { memberId, task, stage, images };
    entries.set(key(memberId, task.id), entry);
    changed();
    return entry;
  },

  remove(memberId: string, taskId: string): void {
    if (entries.delete(key(memberId, taskId))) changed();
  },

  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  /** The tab registers itself while it is shown; a later registration replaces an earlier one. */
  registerHost(next: ProofHost): () => void {
    host = next;
    const waiting = hostWaiters;
    hostWaiters = [];
    for (const resolve of waiting) resolve(next);
    return () => {
      if (host === next) host = null;
    };
  },

  isUploading(): boolean {
    return uploading;
  },

  isUncertain(taskId: string): boolean {
    return host?.isUncertain(taskId) ?? false;
  },

  /** Uploads through the tab shown now, waiting for it while the tab is being rebuilt. One upload at a time. */
  async upload(taskId: string, proofs: readonly _SelectedProof[], details: string): Promise<boolean> {
    if (uploading) return false;
    uploading = true;
    try {
      const current = host ?? (await new Promise<ProofHost>((resolve) => hostWaiters.push(resolve)));
      return await current.upload(taskId, proofs, details);
    } finally {
      uploading = false;
    }
  },

  proofConfirmed(): void {
    host?.proofConfirmed();
  },
};
