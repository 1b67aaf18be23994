// The edit form's values and its two saves: the profile fields and the password. The values stay with the
// screen while the form is closed, as the member left them.
import { useRef, useState } from 'react';
import { useMountedRef } from '../../hooks/use_async_data';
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useProfileEditing(auth: AuthProvider): ProfileEditing {
  const mounted = useMountedRef();
  const [isEditing, setIsEditing] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [form, setForm] = useState<ProfileForm>({
    name: '',
    phone: '',
    city: '',
    current: '',
    next: '',
    confirm: '',
  });
  // Closes the gap between a tap and the re-render that disables the buttons.
  const savingRef = useRef(false);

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

  const cancelEditing = () => {
    setForm((f) => ({ ...f, current: '', next: '', confirm: '' }));
    setIsEditing(false);
  };

  const beginSaving = (): boolean => {
    if (savingRef.current) return false;
    savingRef.current = true;
    setIsSaving(true);
    return true;
  };
  const endSaving = () => {
    savingRef.current = false;
    if (mounted.current) setIsSaving(false);
  };

  const saveProfile = async () => {
    if (savingRef.current) return;
    const problem = profileFormProblem(form.name, form.phone);
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    if (!beginSaving()) return;
    try {
      const reply = await ApiService.updateProfile(form.name, form.phone, form.city);
      if (!mounted.current) return;
      if (isProfileUpdateConfirmed(reply)) {
        await auth.loadUser();
        if (!mounted.current) return;
        setIsEditing(false);
        showSuccess('Profile updated successfully.');
      } else {
        showSnackBar(profileRefusalText(reply), { variant: 'error' });
      }
    } catch (e) {
      if (mounted.current) showSnackBar(`Error: ${errorText(e)}`);
    } finally {
      endSaving();
    }
  };

  const changePassword = async () => {
    if (savingRef.current) return;
    const problem = passwordChangeProblem(form.current, form.next, form.confirm);
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    if (!beginSaving()) return;
    try {
      const reply = await ApiService.changePassword(form.current, form.next);
      if (!mounted.current) return;
      if (reply.message === 'Password updated successfully') {
        showSuccess('Password updated successfully.');
        setForm((f) => ({ ...f, current: '', next: '', confirm: '' }));
      } else {
        showSnackBar('The service did not confirm the password update.', { variant: 'error' });
      }
    } catch (e) {
      if (mounted.current) showSnackBar(`Error: ${errorText(e)}`);
    } finally {
      endSaving();
    }
  };

  return {
    isEditing,
    form,
    isSaving,
    showPasswords,
    setField: (key, value) => setForm((f) => ({ ...f, [key]: value })),
    toggleShowPasswords: () => setShowPasswords((s) => !s),
    startEditing,
    cancelEditing,
    saveProfile,
    changePassword,
  };
}
