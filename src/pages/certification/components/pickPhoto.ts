// Taking or picking the one photo of a document side, with the Android permission notice shown
// while the picker is open.
import { platform, type ChosenImage } from '@/platform';
import { closeView, showView } from '@/utils/permissionView';
import { PHOTO_PERMISSION, PHOTO_REQUEST } from '../flow';

/** The chosen photo, or null when the user closed the picker or it failed. */
export async function pickPhoto(): Promise<ChosenImage | null> {
  showView(PHOTO_PERMISSION);
  try {
    const res = await platform.media.chooseImage({ ...PHOTO_REQUEST, sizeType: [...PHOTO_REQUEST.sizeType], extension: [...PHOTO_REQUEST.extension] });
    return res.tempFiles[0] ?? null;
  } catch {
    // closed without a picture
    return null;
  } finally {
    closeView();
  }
}
