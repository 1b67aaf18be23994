// The proof form's values, held by the dashboard so that they outlive the dialog.
import type { PickedImage } from '../../platform/image_picker';

export interface ProofForm {
  readonly selectedPaymentMethod: string | null;
  /** As typed, not trimmed. */
  readonly transactionId: string | null;
  readonly proofImage: PickedImage | null;
}

const EMPTY_FORM: ProofForm = { selectedPaymentMethod: null, transactionId: null, proofImage: null };

/** The proof form's values, shared by the dashboard and the dialog it opens. */
export class ProofFormStore {
  private value: ProofForm = EMPTY_FORM;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): ProofForm => this.value;

  update(patch: Partial<ProofForm>): void {
    this.value = { ...this.value, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.update(EMPTY_FORM);
  }
}

export function canSubmitProof(form: ProofForm): boolean {
  // The id is sent as typed, but one made only of blanks is no id.
  return (
    form.selectedPaymentMethod !== null &&
    (form.transactionId ?? '').trim() !== '' &&
    form.proofImage !== null
  );
}
