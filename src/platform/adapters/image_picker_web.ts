import { logger } from '../logger';
import {
  ImagePickerPlatformError,
  type ImageSource,
  type ImagePickerFacility,
} from './image_picker';
import { recompressToJpeg } from './image_picker_jpeg';

/**
 * A file input: "camera" asks the browser for the rear camera where it has one,
 * the album for any image file. Closing the chooser is a cancel.
 */
export class WebImagePicker implements ImagePickerFacility {
  private pending: (() => void) | undefined;

  pickImage(source: ImageSource): Promise<Blob | undefined> {
    // A chooser left open without an answer is treated as cancelled when another opens.
    this.pending?.();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = () => {
        this.pending = undefined;
        input.remove();
      };
      this.pending = () => {
        finish();
        resolve(undefined);
      };
      input.addEventListener('cancel', () => this.pending?.());
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(undefined);
          return;
        }
        recompressToJpeg(file).then(resolve, (error: unknown) => {
          logger.warn('picked file could not be read as an image', error);
          reject(new ImagePickerPlatformError('invalid_image', String(error)));
        });
      });
      document.body.append(input);
      input.click();
    });
  }
}
