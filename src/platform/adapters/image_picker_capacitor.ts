/*
 * Gets a photo from the camera or the gallery through Capacitor's camera plugin and hands it back
 * as a blob. `pickImage` leaves the plugin call to `pick`, sorts a failure by its code, then reads
 * the photo from its web path and re-encodes it unless it is already a JPEG.
 */
import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  PHOTO_ACCESS_DENIED,
  PICKED_JPEG_QUALITY,
  type ImageSource,
  type ImagePickerFacility,
} from './image_picker';
import { recompressToJpeg } from './image_picker_jpeg';

// The camera plugin's structured codes for a refused permission and for a cancel.
const DENIED: Record<string, string> = {
  'OS-PLUG-CAMR-0003': CAMERA_ACCESS_DENIED,
  'OS-PLUG-CAMR-0005': PHOTO_ACCESS_DENIED,
};
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * Takes any thrown value, even null; a code that is not a string counts as no code.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

async function pick(source: ImageSource): Promise<MediaResult | undefined> {
  if (source === 'camera') {
    return Camera.takePhoto({
      quality: PICKED_JPEG_QUALITY,
      cameraDirection: CameraDirection.Rear,
      correctOrientation: true,
      encodingType: EncodingType.JPEG,
    });
  }
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    quality: PICKED_JPEG_QUALITY,
    allowMultipleSelection: false,
  });
  // Undefined for an empty list, which `pickImage` answers like a cancel.
  return results[0];
}

export class CapacitorImagePicker implements ImagePickerFacility {
  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    let result: MediaResult | undefined;
    try {
      result = await pick(source);
    } catch (error) {
      const code = errorCode(error);
      // Cancels must be sorted out first, since the next line turns every remaining code into an
      // error.
      if (code && CANCELLED.has(code)) return undefined;
      // A refused permission gets the name callers know, so 'OS-PLUG-CAMR-0003' becomes
      // 'camera_access_denied'; a code not in the table passes through unchanged.
      if (code) throw new ImagePickerPlatformError(DENIED[code] ?? code, String(error));
      throw error;
    }
    if (!result?.webPath) return undefined;
    const photo = await (await fetch(result.webPath)).blob();
    // The camera encodes at the quality asked; an album photo may be of any kind.
    return photo.type === 'image/jpeg' ? photo : recompressToJpeg(photo);
  }
}
