// The edit form's values and its two saves: the profile fields and the password. The values stay with the
// screen while the form is closed, as the member left them.
import { useState } from 'react';
import { isScreenGone, useAction } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { profileColors } from './profile_colors';
import {
  isProfileUpdateConfirmed,
  passwordChangeProblem,
  profileFormProblem,
  profileRefusalText,
} from './profile_rules';

/**
 * One object serves both saves: saveProfile sends name, phone and city, changePassword sends
 * current and next, and confirm is used only by the check before sending.
 */
export interface ProfileForm {
  readonly name: string;
  readonly phone: string;
  readonly city: string;
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export interface ProfileEditing {
  readonly isEditing: boolean;
  readonly form: ProfileForm;
  readonly isSaving: boolean;
  readonly showPasswords: boolean;
  readonly setField: (key: keyof ProfileForm, value: string) => void;
  readonly toggleShowPasswords: () => void;
  readonly startEditing: () => void;
  readonly cancelEditing: () => void;
  readonly saveProfile: () => Promise<void>;
  readonly changePassword: () => Promise<void>;
}

function showSuccess(text: string): void {
  showSnackBar(text, { background: profileColors.successSnackBar });
}

/**
 * A thrown value need not be an Error in JavaScript, so anything else is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useProfileEditing(auth: AuthProvider): ProfileEditing {
  // One save at a time, the profile's or the password's.
  const saving = useAction();
  const [isEditing, setIsEditing] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [form, setForm] = useState<ProfileForm>({
    name: '',
    phone: '',
    city: '',
    current: '',
    next: '',
    confirm: '',
  });

  // The profile fields are filled from the member as known at this moment, with empty text for
  // what is missing. The password fields are carried over unchanged.
  const startEditing = () => {
    const member = auth.user;
    setForm((f) => ({
      ...f,
      name: member?.name ?? '',
      phone: member?.phone ?? '',
      city: member?.city ?? '',
    }));
    setIsEditing(true);
  };

  // Only the passwords are wiped. Edited profile fields may stay, because startEditing overwrites
  // them from the member before the form opens again.
  const cancelEditing = () => {
    setForm((f) => ({ ...f, current: '', next: '', confirm: '' }));
    setIsEditing(false);
  };

  const saveProfile = async () => {
    // Asked before the fields are checked, so a press during a running save does nothing, not even
    // show a problem with the input.
    if (!saving.canRun()) return;
    const problem = profileFormProblem(form.name, form.phone);
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    await saving.run(async (step) => {
      try {
        const reply = await step(ApiService.updateProfile(form.name, form.phone, form.city));
        // A reply that arrives is not yet a success; an unconfirmed one shows its refusal and
        // leaves the form open with the values typed.
        if (!isProfileUpdateConfirmed(reply)) {
          showSnackBar(profileRefusalText(reply), { variant: 'error' });
          return;
        }
        // The member is read again before the form closes, so the closed view has the saved
        // values. If this read fails, the form stays open and the error is shown.
        await step(auth.loadUser());
        setIsEditing(false);
        showSuccess('Profile updated successfully.');
      } catch (e) {
        // Passed on rather than shown: a message about a save makes no sense once its screen has
        // gone.
        if (isScreenGone(e)) throw e;
        showSnackBar(`Error: ${errorText(e)}`);
      }
    });
  };

  const changePassword = async () => {
    if (!saving.canRun()) return;
    const problem = passwordChangeProblem(form.current, form.next, form.confirm);
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    await saving.run(async (step) => {
      try {
        const reply = await step(ApiService.changePassword(form.current, form.next));
        // The match is exact, so a reply worded in another way counts as unconfirmed even when the
        // request itself went through.
        if (reply.message === 'Password updated successfully') {
          showSuccess('Password updated successfully.');
          // The passwords are cleared only after a confirmed change; after a failure they stay for
          // another try. The form itself remains open.
          setForm((f) => ({ ...f, current: '', next: '', confirm: '' }));
        } else {
          showSnackBar('The service did not confirm the password update.', { variant: 'error' });
        }
      } catch (e) {
        if (isScreenGone(e)) throw e;
        showSnackBar(`Error: ${errorText(e)}`);
      }
    });
  };
  return {
    isEditing,
    form,
    isSaving: saving.busy,
    showPasswords,
    // Builds on the latest form, not the one of this render, so two changes in a row do not undo
    // each other.
    setField: (key, value) => setForm((f) => ({ ...f, [key]: value })),
    toggleShowPasswords: () => setShowPasswords((s) => !s),
    startEditing,
    cancelEditing,
    saveProfile,
    changePassword,
  };
}
