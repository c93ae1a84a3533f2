// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in image_picker_factory.ts.
export type ImageSource = 'camera' | 'photoAlbum';

/** The quality every picked photo is encoded with, of 100. */
export const PICKED_JPEG_QUALITY = 70;

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** A refusal or failure reported by the platform's picker, with its code. */
export class ImagePickerPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ImagePickerPlatformError';
  }
}

/** One photo from the rear camera or the album, as a JPEG; none when the user cancels. */
export interface ImagePickerFacility {
  pickImage(source: ImageSource): Promise<Blob | undefined>;
}
