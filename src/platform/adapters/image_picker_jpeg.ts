import Compressor from 'compressorjs';
import { PICKED_JPEG_QUALITY } from './image_picker';

/** Re-encodes a picked image as a JPEG at the picker's quality, upright by its orientation tag. */
export function recompressToJpeg(image: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(image, {
      quality: PICKED_JPEG_QUALITY / 100,
      mimeType: 'image/jpeg',
      checkOrientation: true,
      // A JPEG that would grow is kept as it came; anything else always becomes a JPEG.
      strict: true,
      success: resolve,
      error: reject,
    });
  });
}
