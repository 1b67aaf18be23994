// The optional or required Android update dialog, and the home shell's hook that runs the run's one update
// check and shows its dialog once the shell is the current route.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { useIsShown, useWhileShown } from '../../hooks/use_action';
import {
  dialogRoute,
  rootNavigator,
  showSnackBar,
  useBackInterceptor,
  useIsCurrentRoute,
  useRouteHandle,
  type NavigatorStore,
} from '../../navigation';
import { platform } from '../../platform';
import {
  androidUpdateRun,
  type AndroidReleaseInfo,
  type AndroidUpdateCheckResult,
  type InstalledAppVersion,
} from '../../services/android_update_service';
import { AppLocalizations } from '../../services/app_localizations';
import { AppPreferences } from '../../services/app_preferences';
import { BidiText } from '../../widgets/bidi_text';
import { useAppLocalizations } from '../../widgets/localization';

const TEXTS = {
  title: ['Update available', 'نئی اپ ڈیٹ دستیاب ہے'],
  requiredTitle: ['Update required', 'اپ ڈیٹ ضروری ہے'],
  message: ['A newer version of Vorent Tavro is ready.', 'Vorent Tavro کا نیا ورژن دستیاب ہے۔'],
  requiredMessage: [
    'Install this version to continue using Vorent Tavro.',
    'Vorent Tavro استعمال جاری رکھنے کے لیے یہ اپ ڈیٹ انسٹال کریں۔',
  ],
  currentVersion: ['Current version', 'موجودہ ورژن'],
  newVersion: ['New version', 'نیا ورژن'],
  releaseNotes: ['Release notes', 'ریلیز نوٹس'],
  later: ['Later', 'بعد میں'],
  updateNow: ['Update Now', 'ابھی اپ ڈیٹ کریں'],
  openFailed: [
    'Could not open the official download link. Please try again later.',
    'سرکاری ڈاؤن لوڈ لنک نہیں کھل سکا۔ براہِ کرم بعد میں دوبارہ کوشش کریں۔',
  ],
} as const;

type TextKey = keyof typeof TEXTS;

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** The dialog's texts: the "appUpdate." translation, else the Urdu fallback for Urdu and English otherwise. */
class AndroidUpdateTexts {
  constructor(
    private readonly localizations: AppLocalizations | null,
    private readonly languageCode: string,
  ) {}

  value(key: TextKey): string {
    const [english, urdu] = TEXTS[key];
    return AppLocalizations.text(
      this.localizations,
      `appUpdate.${key}`,
      this.languageCode === 'ur' ? urdu : english,
    );
  }
}

function VersionLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: 0.5 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        <BidiText>{label}</BidiText>
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'end' }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Box>
  );
}

interface DialogProps {
  required: boolean;
  installed: InstalledAppVersion;
  release: AndroidReleaseInfo;
  close: () => void;
}

function AndroidUpdateDialog({ required, installed, release, close }: DialogProps): ReactNode {
  const localizations = useAppLocalizations();
  const languageCode = canonicalLanguage(
    useSyncExternalStore(AppPreferences.instance.subscribe, () => AppPreferences.instance.languageCode),
  );
  const texts = new AndroidUpdateTexts(localizations, languageCode);
  const handle = useRouteHandle();
  const whileShown = useWhileShown();
  // A required update stays until the download has been opened: the system back does nothing.
  useBackInterceptor(() => true, required);

  const installedLabel = installed.versionName === '' ? String(installed.versionCode) : installed.versionName;

  const openOfficialApk = () =>
    whileShown(async (step) => {
      const opened = await step(platform().urlOpener.open(release.apkUrl.href));
      // The dialog may have been closed from outside while the download opened.
      if (handle && !handle.navigator.routes.includes(handle.route)) return;
      if (opened) close();
      else showSnackBar(texts.value('openFailed'));
    });

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <SystemUpdateRounded sx={{ color: 'primary.main', fontSize: 36 }} aria-hidden />
      </Box>
      <DialogTitle sx={{ textAlign: 'center', pt: 1 }}>
        <BidiText>{texts.value(required ? 'requiredTitle' : 'title')}</BidiText>
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 440, maxHeight: '55vh', overflowY: 'auto' }}>
        <Typography variant="body1" sx={{ mb: 2 }}>
          <BidiText>{texts.value(required ? 'requiredMessage' : 'message')}</BidiText>
        </Typography>
        <VersionLine
          label={texts.value('currentVersion')}
          value={`${installedLabel} (${installed.versionCode})`}
        />
        <VersionLine
          label={texts.value('newVersion')}
          value={`${release.versionName} (${release.versionCode})`}
        />
        <Typography variant="subtitle1" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
          <BidiText>{texts.value('releaseNotes')}</BidiText>
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          <BidiText>{release.releaseNotesFor(languageCode)}</BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {required ? null : <Button onClick={() => close()}>{texts.value('later')}</Button>}
        <Button variant="contained" onClick={() => void openOfficialApk()}>
          {texts.value('updateNow')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows the update dialog and resolves when it closes; does nothing unless the result is an optional or
 * required update with both versions. Only the optional one closes on a tap outside or the system back.
 */
export async function showAndroidUpdateDialog(
  result: AndroidUpdateCheckResult,
  navigator: NavigatorStore = rootNavigator,
): Promise<void> {
  const installed = result.installedVersion;
  const release = result.release;
  if (!result.offersUpdate || installed === null || release === null) return;
  const required = result.status === 'requiredUpdate';
  await navigator.push(
    dialogRoute<void>(
      (close) => (
        <AndroidUpdateDialog required={required} installed={installed} release={release} close={close} />
      ),
      { dismissible: !required, name: 'android-update' },
    ),
  );
}

/**
 * For the home shell: after its first frame schedules the run's one update check (two seconds later, once
 * per run), and shows the dialog for an optional or required update as soon as the shell's route is the
 * current one — at once, or later in the run when a page or dialog covered the shell when the result came.
 */
export function useAndroidUpdateCheck(navigator: NavigatorStore = rootNavigator): void {
  const isShown = useIsShown();
  const isCurrent = useIsCurrentRoute();
  const pending = useSyncExternalStore(androidUpdateRun.subscribe, () => androidUpdateRun.pendingResult);
  const showing = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      androidUpdateRun.scheduleOnce(isShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [isShown]);

  useEffect(() => {
    if (!isCurrent || pending === null || showing.current) return;
    const result = androidUpdateRun.takePending();
    if (result === null) return;
    showing.current = true;
    void showAndroidUpdateDialog(result, navigator).finally(() => {
      showing.current = false;
    });
  }, [isCurrent, pending, navigator]);
}

/** The same as a component that draws nothing: `<AndroidUpdateCheck />` inside the home shell. */
export function AndroidUpdateCheck(): ReactNode {
  useAndroidUpdateCheck();
  return null;
}
