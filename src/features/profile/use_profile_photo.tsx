// Changing the profile photo: the source sheet, the picker, the size check, the preview and the upload.
import { useRef, useState } from 'react';
import { useMountedRef } from '../../hooks/use_async_data';
import { dialogRoute, sheetRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { PreviewDialog, SourceSheet } from './profile_parts';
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

export function useProfilePhoto(auth: AuthProvider): ProfilePhoto {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [isUploadingPhoto, setIsUploadingPhoto] = useState(false);
  const [uploadedProfilePic, setUploadedProfilePic] = useState<string | null>(null);
  // Closes the gap between a tap and the re-render that disables the button.
  const uploadingRef = useRef(false);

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

  return { uploadedProfilePic, isUploadingPhoto, chooseProfileImage };
}
