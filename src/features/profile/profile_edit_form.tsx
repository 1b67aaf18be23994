// The edit form: the profile fields with their save, and the password change.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { profileColors } from './profile_colors';
import { SectionCard } from './profile_section_card';
import type { ProfileEditing, ProfileForm } from './use_profile_editing';

/**
 * Each row holds a form key, the label shown and the browser's autocomplete token, in display
 * order. The `as const` matters: it keeps the keys as the literals 'current', 'next' and
 * 'confirm', which the form can be indexed by and `set` accepts. Widened to plain strings, they
 * would fail to compile there.
 */
const PASSWORD_FIELDS = [
  ['current', 'Current Password', 'current-password'],
  ['next', 'New Password', 'new-password'],
  ['confirm', 'Confirm Password', 'new-password'],
] as const;

/**
 * Holds no state of its own: the fields show `editing.form`, each change goes back through
 * `editing.setField`, and the new value appears on the next render.
 */
export function ProfileEditForm({ editing }: { editing: ProfileEditing }): ReactNode {
  // `isSaving` is one flag for both buttons, so while either action runs, both are disabled and
  // both show the spinner.
  const { form, isSaving, showPasswords } = editing;
  // One object serves the three password fields, so each has its own eye button, yet a press on
  // any of them flips the single `showPasswords` flag and reveals or hides all three together.
  const passwordAdornment = {
    input: {
      endAdornment: (
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={showPasswords ? 'Hide passwords' : 'Show passwords'}
            onClick={editing.toggleShowPasswords}
          >
            {showPasswords ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
          </IconButton>
        </InputAdornment>
      ),
    },
  };
  // Builds the change handler for one field: `set('phone')` returns a function that, on an input
  // of 0300, calls `editing.setField('phone', '0300')`. `keyof ProfileForm` makes a misspelt key a
  // compile error.
  const set = (key: keyof ProfileForm) => (e: { target: { value: string } }) =>
    editing.setField(key, e.target.value);
  // The spinner replaces the label instead of standing beside it, so its `aria-label` is what
  // still gives the disabled button a name.
  const buttonContent = (label: string) =>
    isSaving ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : label;

  // The two cards have separate buttons: one calls `saveProfile`, the other `changePassword`, and
  // neither passes arguments, because the values already live in `editing`. `void` drops the
  // returned promises, so their results have to reach the screen through `editing`.
  return (
    <Box data-testid="profile-edit-form">
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        Edit Profile
      </Typography>
      <SectionCard title="Profile Information" icon={<PersonOutlineRounded fontSize="small" />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Full Name"
            placeholder="Enter your full name"
            value={form.name}
            onChange={set('name')}
          />
          <TextField
            label="Phone"
            placeholder="Enter your phone number"
            value={form.phone}
            onChange={set('phone')}
          />
          <TextField label="City" placeholder="Enter your city" value={form.city} onChange={set('city')} />
        </Box>
      </SectionCard>
      <SectionCard title="Change Password" icon={<LockOutlined fontSize="small" />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {PASSWORD_FIELDS.map(([key, label, autoComplete]) => (
            <TextField
              key={key}
              label={label}
              type={showPasswords ? 'text' : 'password'}
              autoComplete={autoComplete}
              value={form[key]}
              onChange={set(key)}
              slotProps={passwordAdornment}
            />
          ))}
        </Box>
      </SectionCard>
      <Button
        fullWidth
        variant="contained"
        size="large"
        sx={{ mt: 3 }}
        disabled={isSaving}
        data-testid="profile-save"
        onClick={() => void editing.saveProfile()}
      >
        {buttonContent('Save Changes')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        size="large"
        sx={{ mt: 1.5, backgroundColor: profileColors.passwordButton, color: profileColors.onHero }}
        disabled={isSaving}
        data-testid="profile-change-password"
        onClick={() => void editing.changePassword()}
      >
        {buttonContent('Change Password')}
      </Button>
    </Box>
  );
}
