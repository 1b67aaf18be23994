// The member's profile: header with photo and status, account information, statistics, the referral code
// with its link, the referred members, log-out, and the edit form for profile fields and password.
import { useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { officialSiteOrigin } from '../../config';
import { useAsyncData, useMountedRef, type AsyncData } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import { isJsonObject } from '../../models/json_fields';
import { dialogRoute, sheetRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { ShareOutcome } from '../../platform/share';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { useAuth } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { bidi } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import {
  confirmedPhoto,
  displayName,
  initialOf,
  isAcceptablePhotoSize,
  PROFILE_PHOTO_LIMITS,
  isProfileUpdateConfirmed,
  memberSinceText,
  membershipChip,
  networkWalletBalance,
  nonNegativeAmount,
  objectEntries,
  passwordChangeProblem,
  photoUploadValue,
  profileFormProblem,
  profileImageSource,
  profileRefusalText,
  referralLink,
  referredMemberRow,
  rupeesText,
} from './profile_rules';
import { profileColors } from './profile_colors';
import { ReferralKey, useReferralText } from './profile_texts';
import { SectionCard, StatTile, SourceSheet, PreviewDialog, LogoutDialog } from './profile_parts';

const REFERRALS_ERROR = 'Unable to load referrals. Check your connection and try again.';
const TASK_EARNINGS_INVALID = 'Task earnings are unavailable or invalid.';
const NETWORK_BALANCE_INVALID = 'Network wallet balance is unavailable or invalid.';
const PHOTO_NOT_CONFIRMED = 'The service did not confirm the profile photo upload.';
const SUCCESS_GREEN = profileColors.verified;

function showSuccess(text: string): void {
  showSnackBar(text, { background: profileColors.successSnackBar });
}

function showProfileMessage(text: string, isError = false): void {
  showSnackBar(text, { variant: isError ? 'error' : 'standard' });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A reply that arrived without a usable figure; its message is the member's text. */
class InvalidReply extends Error {}

function figureErrorText(error: unknown): string | null {
  if (error instanceof ApiException || error instanceof InvalidReply) return error.message;
  if (error instanceof FormatError || error instanceof TypeError) return NETWORK_BALANCE_INVALID;
  return null;
}

export function ProfileScreen(): ReactNode {
  const auth = useAuth();
  const user = auth.user;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const referralText = useReferralText();

  const [isEditing, setIsEditing] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isUploadingPhoto, setIsUploadingPhoto] = useState(false);
  const [uploadedProfilePic, setUploadedProfilePic] = useState<string | null>(null);
  const [form, setForm] = useState({ name: '', phone: '', city: '', current: '', next: '', confirm: '' });
  // Refs close the gap between a tap and the re-render that disables the buttons.
  const savingRef = useRef(false);
  const uploadingRef = useRef(false);

  // Each set loads once on opening; afterwards only its retry control loads it again.
  const referrals = useAsyncData(() => ApiService.getReferredUsers(), {
    initialData: [],
    errorText: () => REFERRALS_ERROR,
  });
  const earnings = useAsyncData<number | null>(
    async () => {
      const reply = await ApiService.getMyEarnings();
      const amount = nonNegativeAmount(reply.taskEarnings);
      if (amount === null) throw new InvalidReply(TASK_EARNINGS_INVALID);
      return amount;
    },
    {
      keepDataOnError: false,
      errorText: (e) => (e instanceof ApiException || e instanceof InvalidReply ? e.message : null),
    },
  );
  const network = useAsyncData<number | null>(
    async () => {
      const [catalogue, referred, wheel] = await Promise.all([
        ApiService.getProductAwards(),
        ApiService.getReferredUsers(),
        ApiService.getWheelStatus(),
      ]);
      if (!Array.isArray(catalogue) || !Array.isArray(referred) || !isJsonObject(wheel)) {
        throw new FormatError(NETWORK_BALANCE_INVALID);
      }
      const vault = nonNegativeAmount(wheel.rewardVaultBalance);
      const balance = networkWalletBalance(
        auth.user,
        objectEntries(catalogue),
        objectEntries(referred),
        vault,
      );
      if (balance === null) throw new FormatError(NETWORK_BALANCE_INVALID);
      return balance;
    },
    { keepDataOnError: false, errorText: figureErrorText },
  );

  // ----- photo -----
  const uploadProfileImage = async (bytes: Uint8Array) => {
    uploadingRef.current = true;
    setIsUploadingPhoto(true);
    try {
      const reply = await ApiService.updateProfilePicture(photoUploadValue(bytes));
      const pic = confirmedPhoto(reply);
      if (pic === null) throw new ApiException(PHOTO_NOT_CONFIRMED);
      if (!mounted.current) return;
      setUploadedProfilePic(pic);
      await auth.loadUser();
      if (!mounted.current) return;
      showProfileMessage('Profile photo updated successfully.');
    } catch (e) {
      if (e instanceof ApiException) {
        console.debug('Profile picture upload failed: ', e);
        if (mounted.current) showProfileMessage(e.message, true);
      } else {
        console.debug('Unexpected profile picture upload failure: ', e);
        if (mounted.current) showProfileMessage('Unable to upload the profile photo. Try again.', true);
      }
    } finally {
      uploadingRef.current = false;
      if (mounted.current) setIsUploadingPhoto(false);
    }
  };

  const chooseProfileImage = async () => {
    if (uploadingRef.current) return;
    const source = await navigator.push(
      sheetRoute<ImageSource>((close) => <SourceSheet close={close} />, { name: 'profile-photo-source' }),
    );
    if (source === undefined || !mounted.current) return;
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pickImage(source, PROFILE_PHOTO_LIMITS);
    } catch (e) {
      console.debug('Profile image picker failed: ', e);
      if (mounted.current)
        showProfileMessage('Unable to open the selected image source. Check app permissions.', true);
      return;
    }
    if (picked === null || !mounted.current) return;
    try {
      const bytes = picked.bytes;
      if (!isAcceptablePhotoSize(bytes.length)) {
        showProfileMessage('Choose an image smaller than 800 KB and try again.', true);
        return;
      }
      const preview = photoUploadValue(bytes);
      const upload = await navigator.push(
        dialogRoute<boolean>((close) => <PreviewDialog source={preview} close={close} />, {
          name: 'profile-photo-preview',
        }),
      );
      if (upload !== true || !mounted.current || uploadingRef.current) return;
      await uploadProfileImage(bytes);
    } catch (e) {
      console.debug('Profile image selection failed: ', e);
      if (mounted.current) showProfileMessage('Unable to prepare this image. Try another one.', true);
    }
  };

  // ----- referral -----
  const code = user?.referralCode?.trim() ?? '';
  const link = code !== '' ? referralLink(code, officialSiteOrigin) : '';

  const copyText = async (text: string, done: ReferralKey, failed: ReferralKey) => {
    try {
      await platform().clipboard.writeText(text);
      if (mounted.current) {
        const testId = done === 'codeCopied' ? 'profile-referral-code-copied' : undefined;
        showSnackBar(referralText(done), { durationMs: 2000, testId });
      }
    } catch {
      if (mounted.current) showSnackBar(referralText(failed));
    }
  };

  const shareReferralLink = async () => {
    let outcome: ShareOutcome;
    try {
      outcome = await platform().share.shareText(link);
    } catch {
      outcome = 'failed';
    }
    // A dismissed sheet is the member's choice, not a failure.
    if (outcome === 'failed' && mounted.current) showSnackBar(referralText('shareFailed'));
  };

  // ----- logout -----
  const logout = async () => {
    const confirmed = await navigator.push(
      dialogRoute<boolean>((close) => <LogoutDialog close={close} />, { name: 'profile-logout' }),
    );
    if (confirmed !== true || !mounted.current) return;
    const done = await auth.logout();
    if (!mounted.current) return;
    if (!done) showSnackBar(auth.errorMessage ?? 'Unable to securely log out.');
  };

  // ----- editing -----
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

  // ----- view -----
  const name = displayName(user?.name);
  const picture = profileImageSource(uploadedProfilePic) ?? profileImageSource(user?.profilePic);
  const chip = membershipChip(user);
  const field = (value: string | null | undefined) => (value === null || value === undefined ? '-' : value);
  const accountRows: [string, string][] = [
    ['Email', field(user?.email)],
    ['Phone', field(user?.phone)],
    ['City', field(user?.city)],
    ['Member since', user ? memberSinceText(user.createdAt) : '-'],
    ['Username', field(user?.username)],
    ['Referral code', field(user?.referralCode)],
  ];

  const statValue = (state: AsyncData<number | null>) =>
    state.isLoading ? 'Loading...' : rupeesText(state.data ?? null);

  const passwordAdornment = {
    input: {
      endAdornment: (
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={showPasswords ? 'Hide passwords' : 'Show passwords'}
            onClick={() => setShowPasswords((s) => !s)}
          >
            {showPasswords ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
          </IconButton>
        </InputAdornment>
      ),
    },
  };
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));
  const buttonContent = (label: string) =>
    isSaving ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : label;

  const editForm = (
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
          {(
            [
              ['current', 'Current Password', 'current-password'],
              ['next', 'New Password', 'new-password'],
              ['confirm', 'Confirm Password', 'new-password'],
            ] as const
          ).map(([key, label, autoComplete]) => (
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
        onClick={() => void saveProfile()}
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
        onClick={() => void changePassword()}
      >
        {buttonContent('Change Password')}
      </Button>
    </Box>
  );

  const header = (
    <Card
      data-testid="profile-header"
      sx={{
        borderRadius: 4,
        p: 3,
        color: profileColors.onHero,
        textAlign: 'center',
        background: `linear-gradient(135deg, ${profileColors.heroStart} 0%, ${profileColors.heroEnd} 100%)`,
      }}
    >
      <Box sx={{ position: 'relative', width: 96, height: 96, mx: 'auto' }}>
        <Avatar
          data-testid="profile-avatar"
          src={picture ?? undefined}
          alt={name}
          sx={{
            width: 96,
            height: 96,
            fontSize: 38,
            fontWeight: 700,
            border: `3px solid ${profileColors.onHero}`,
          }}
        >
          {initialOf(name)}
        </Avatar>
        <Tooltip title="Change profile photo">
          <span style={{ position: 'absolute', bottom: -4, insetInlineEnd: -4 }}>
            <IconButton
              data-testid="profile-picture-button"
              aria-label="Change profile photo"
              size="small"
              disabled={isUploadingPhoto}
              onClick={() => void chooseProfileImage()}
              sx={{
                backgroundColor: profileColors.gold,
                color: profileColors.heroStart,
                '&:hover': { backgroundColor: profileColors.goldHover },
                '&.Mui-disabled': { backgroundColor: profileColors.goldDisabled },
              }}
            >
              {isUploadingPhoto ? (
                <CircularProgress size={18} color="inherit" aria-label="Uploading photo" />
              ) : (
                <CameraAltRounded fontSize="small" />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography data-testid="profile-name" variant="h6" component="p" sx={{ mt: 1.5, fontWeight: 800 }}>
        {bidi(name)}
      </Typography>
      <Typography data-testid="profile-username" sx={{ opacity: 0.85 }}>
        <bdi>@{user?.username ?? ''}</bdi>
      </Typography>
      <Box
        data-testid="profile-status"
        sx={{
          mt: 1.5,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.5,
          borderRadius: 99,
          fontWeight: 700,
          fontSize: 14,
          color: chip.color,
          border: `1px solid ${chip.color}`,
          backgroundColor: profileColors.heroPanel,
        }}
      >
        <VerifiedRounded fontSize="small" />
        {chip.text}
      </Box>
    </Card>
  );

  const accountCard = (
    <SectionCard title="Account information" icon={<BadgeOutlined fontSize="small" />}>
      {accountRows.map(([label, value], i) => (
        <Box key={label}>
          <Box
            data-testid={`profile-info-${label.toLowerCase().replace(/ /g, '-')}`}
            sx={{ display: 'flex', gap: 2, py: 1, alignItems: 'flex-start' }}
          >
            <Typography sx={{ color: themeColors.muted, flex: 'none' }}>{label}</Typography>
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                textAlign: 'end',
                fontWeight: 600,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <bdi>{value}</bdi>
            </Typography>
          </Box>
          {i < accountRows.length - 1 ? <Divider /> : null}
        </Box>
      ))}
    </SectionCard>
  );

  const statisticsCard = (
    <SectionCard title="Your statistics" icon={<BarChartRounded fontSize="small" />}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <StatTile
          testId="profile-stat-network-balance"
          label="Network balance"
          color={profileColors.statBlue}
          icon={<AccountBalanceWalletOutlined />}
          value={statValue(network)}
          retry={
            network.errorMessage !== null
              ? { label: 'Retry network balance', onPress: () => void network.reload() }
              : undefined
          }
        />
        <StatTile
          testId="profile-stat-task-earnings"
          label="Task earnings"
          color={profileColors.statAmber}
          icon={<TaskAltRounded />}
          value={statValue(earnings)}
          retry={
            earnings.errorMessage !== null
              ? { label: 'Retry task earnings', onPress: () => void earnings.reload() }
              : undefined
          }
        />
        <StatTile
          testId="profile-stat-direct-referrals"
          label="Direct referrals"
          color={profileColors.statGreen}
          icon={<PersonAddAltOutlined />}
          value={String(user?.referralCount ?? 0)}
        />
        <StatTile
          testId="profile-stat-network-size"
          label="Network size"
          color={profileColors.statViolet}
          icon={<HubOutlined />}
          value={String(user?.totalNetworkSize ?? 0)}
        />
      </Box>
    </SectionCard>
  );

  const referralSection =
    code === '' ? null : (
      <Card
        data-testid="profile-referral-section"
        sx={{
          mt: 2,
          borderRadius: 3,
          p: 2,
          color: profileColors.onHero,
          background: `linear-gradient(135deg, ${profileColors.rewardStart} 0%, ${profileColors.rewardEnd} 100%)`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CardGiftcardRounded sx={{ color: profileColors.gold }} />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {referralText('title')}
          </Typography>
        </Box>
        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            borderRadius: 2,
            border: `1px solid ${profileColors.heroBorder}`,
          }}
        >
          <Typography
            data-testid="profile-referral-code"
            noWrap
            dir="ltr"
            sx={{ flex: 1, minWidth: 0, fontSize: 24, fontWeight: 800, letterSpacing: 4 }}
          >
            {code}
          </Typography>
          <Tooltip title={referralText('copyCode')}>
            <IconButton
              aria-label={referralText('copyCode')}
              data-testid="profile-copy-referral-code"
              onClick={() => void copyText(code, 'codeCopied', 'copyCodeFailed')}
              sx={{
                backgroundColor: profileColors.gold,
                color: profileColors.rewardStart,
                '&:hover': { backgroundColor: profileColors.goldHover },
              }}
            >
              <ContentCopyRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="body2" sx={{ mt: 1, opacity: 0.85 }}>
          {referralText('helper')}
        </Typography>
        <Typography variant="body2" sx={{ mt: 1.5, fontWeight: 700 }}>
          {referralText('linkLabel')}
        </Typography>
        <Box sx={{ mt: 0.5, p: 1, borderRadius: 2, backgroundColor: profileColors.heroPanel }}>
          <Typography
            data-testid="profile-referral-link"
            dir="ltr"
            sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontFamily: 'monospace', fontSize: 14 }}
          >
            {link}
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LinkRounded />}
          data-testid="profile-copy-referral-link"
          onClick={() => void copyText(link, 'linkCopied', 'copyFailed')}
          sx={{ mt: 1.5, color: profileColors.onHero, borderColor: profileColors.heroOutline }}
        >
          {referralText('copyLink')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ShareRounded />}
          data-testid="profile-share-referral-link"
          onClick={() => void shareReferralLink()}
          sx={{
            mt: 1,
            backgroundColor: profileColors.gold,
            color: profileColors.rewardStart,
            '&:hover': { backgroundColor: profileColors.goldHover },
          }}
        >
          {referralText('shareLink')}
        </Button>
      </Card>
    );

  const rows = (referrals.data ?? []).map(referredMemberRow);
  const referralsCard = (
    <SectionCard
      title="Your referrals"
      icon={<GroupsOutlined fontSize="small" />}
      badge={referrals.data?.length ?? 0}
    >
      {referrals.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading referrals" />
        </Box>
      ) : referrals.errorMessage !== null ? (
        <Box data-testid="profile-referrals-error" sx={{ textAlign: 'center', py: 1 }}>
          <Typography sx={{ color: themeColors.error }}>{referrals.errorMessage}</Typography>
          <Button onClick={() => void referrals.reload()}>Retry</Button>
        </Box>
      ) : rows.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 2, color: themeColors.muted }}>
          <PeopleOutlineRounded sx={{ fontSize: 40 }} />
          <Typography>No referrals yet</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, i) => (
            <Box component="li" key={i} data-testid="profile-referral-row">
              {i > 0 ? <Divider /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <Avatar src={row.picture ?? undefined} alt={row.name}>
                  {row.initial}
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>
                    {bidi(row.name)}
                  </Typography>
                  {row.email !== null ? (
                    <Typography noWrap variant="body2" sx={{ color: themeColors.muted }}>
                      <bdi>{row.email}</bdi>
                    </Typography>
                  ) : null}
                </Box>
                <VerifiedUserOutlined sx={{ color: SUCCESS_GREEN }} aria-hidden />
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );

  return (
    <Box data-testid="profile-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Profile"
        actions={
          isEditing ? (
            <Tooltip title="Cancel editing">
              <IconButton
                edge="end"
                aria-label="Cancel editing"
                data-testid="profile-cancel-edit"
                onClick={cancelEditing}
              >
                <CloseRounded />
              </IconButton>
            </Tooltip>
          ) : (
            <Tooltip title="Edit profile">
              <IconButton
                edge="end"
                aria-label="Edit profile"
                data-testid="profile-edit"
                onClick={startEditing}
              >
                <EditRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, pb: 4, boxSizing: 'border-box' }}>
        {isEditing ? (
          editForm
        ) : (
          <>
            {header}
            {accountCard}
            {statisticsCard}
            {referralSection}
            {referralsCard}
            <Button
              fullWidth
              variant="outlined"
              color="error"
              size="large"
              startIcon={<LogoutRounded />}
              data-testid="profile-logout"
              onClick={() => void logout()}
              sx={{ mt: 3, color: themeColors.error, borderColor: themeColors.error }}
            >
              Log out
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
