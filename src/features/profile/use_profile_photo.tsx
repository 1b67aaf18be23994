// Changing the profile photo: the source sheet, the picker, the size check, the preview and the upload.
import { useState } from 'react';
import { useAction, useWhileShown, type Step } from '../../hooks/use_action';
import { dialogRoute, sheetRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image_picker';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { PreviewDialog, SourceSheet } from './profile_photo_dialogs';
import {
  confirmedPhoto,
  isAcceptablePhotoSize,
  PROFILE_PHOTO_LIMITS,
  photoUploadValue,
} from './profile_rules';

const PHOTO_NOT_CONFIRMED = 'The service did not confirm the profile photo upload.';

function showProfileMessage(text: string, isError = false): void {
  showSnackBar(text, { variant: isError ? 'error' : 'standard' });
}

export interface ProfilePhoto {
  /** The photo just uploaded, shown before the member reloads with it. */
  readonly uploadedProfilePic: string | null;
  readonly isUploadingPhoto: boolean;
  readonly chooseProfileImage: () => Promise<void>;
}

/** Uploads the photo and reads the member again; resolves the failure's text, or null after a success. */
async function uploadPhoto(
  bytes: Uint8Array,
  auth: AuthProvider,
  onUploaded: (pic: string) => void,
): Promise<string | null> {
  // Failures end here as text instead of being thrown, so the caller has one value to test. An
  // ApiException keeps its own message; anything else gets a general one.
  try {
    const reply = await ApiService.updateProfilePicture(photoUploadValue(bytes));
    const pic = confirmedPhoto(reply);
    // Thrown inside the try, so the catch below turns it into the returned text like a refusal
    // from the service.
    if (pic === null) throw new ApiException(PHOTO_NOT_CONFIRMED);
    // Handed over before the member is read again, so the new photo shows at once and stays even
    // if that read fails.
    onUploaded(pic);
    await auth.loadUser();
    return null;
  } catch (e) {
    if (e instanceof ApiException) {
      console.debug('Profile picture upload failed: ', e);
      return e.message;
    }
    console.debug('Unexpected profile picture upload failure: ', e);
    return 'Unable to upload the profile photo. Try again.';
  }
}

export function useProfilePhoto(auth: AuthProvider): ProfilePhoto {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  // Covers the upload alone, so isUploadingPhoto stays false while the sheet, the picker or the
  // preview is open.
  const upload = useAction();
  const [uploadedProfilePic, setUploadedProfilePic] = useState<string | null>(null);

  const uploadProfileImage = (bytes: Uint8Array) =>
    upload.run(async (step) => {
      const failure = await step(uploadPhoto(bytes, auth, setUploadedProfilePic));
      if (failure !== null) showProfileMessage(failure, true);
      else showProfileMessage('Profile photo updated successfully.');
    });

  const pickAndUpload = async (step: Step) => {
    const source = await step(
      navigator.push(
        sheetRoute<ImageSource>((close) => <SourceSheet close={close} />, { name: 'profile-photo-source' }),
      ),
    );
    // The sheet was closed without a choice; that is no error and ends without a message.
    if (source === undefined) return;
    // The catch sits on the picker's promise, inside the step, so only a picker failure becomes
    // "failed". That keeps it apart from null, which means no image was picked and ends silently.
    const picked = await step(
      platform()
        .imagePicker.pickImage(source, PROFILE_PHOTO_LIMITS)
        .catch((e: unknown): 'failed' => {
          console.debug('Profile image picker failed: ', e);
          return 'failed';
        }),
    );
    if (picked === 'failed') {
      showProfileMessage('Unable to open the selected image source. Check app permissions.', true);
      return;
    }
    if (picked === null) return;
    const bytes = picked.bytes;
    // Checked before the preview, so the member is not asked to confirm an image that would then
    // be turned down.
    if (!isAcceptablePhotoSize(bytes.length)) {
      showProfileMessage('Choose an image smaller than 800 KB and try again.', true);
      return;
    }
    // Preparing the preview uses the same conversion as the upload, so an image that cannot be
    // converted is refused here, before a request is made. The upload converts the bytes once more
    // itself.
    let preview: string;
    try {
      preview = photoUploadValue(bytes);
    } catch (e) {
      console.debug('Profile image selection failed: ', e);
      showProfileMessage('Unable to prepare this image. Try another one.', true);
      return;
    }
    const confirmed = await step(
      navigator.push(
        dialogRoute<boolean>((close) => <PreviewDialog source={preview} close={close} />, {
          name: 'profile-photo-preview',
        }),
      ),
    );
    // Only an explicit true goes on; closing the preview in another way gives up the image. The
    // second canRun is needed because the check in chooseProfileImage was made before several
    // waits, during which an upload may have begun.
    if (confirmed !== true || !upload.canRun()) return;
    await uploadProfileImage(bytes);
  };

  const chooseProfileImage = async () => {
    if (!upload.canRun()) return;
    await whileShown(pickAndUpload);
  };

  return { uploadedProfilePic, isUploadingPhoto: upload.busy, chooseProfileImage };
}
