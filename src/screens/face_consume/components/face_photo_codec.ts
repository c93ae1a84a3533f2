import {
  FACE_JPEG_QUALITY,
  quarterTurns,
  recompressedSize,
  turnedSize,
} from '../view_model/face_photo_turns';

/** What the photo editor does with a photo's bytes; a test hands in its own. */
export interface FacePhotoCodec {
  /** The photo upright and recompressed, as the preview shows it before any turn. */
  preview(photo: Blob): Promise<Blob>;
  /** The photo turned clockwise by the counter's quarter turns, recompressed, as Base64 JPEG text. */
  save(photo: Blob, counter: number): Promise<string>;
}

/**
 * Decoded the way the browser shows an image: the orientation the photo
 * records applied. The preview (an image of the file) and the saved photo
 * both start from this, so the saved photo is turned exactly as the preview
 * showed it.
 */
function decodeUpright(photo: Blob): Promise<ImageBitmap> {
  return createImageBitmap(photo, { imageOrientation: 'from-image' });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** One drawing turns and scales the upright photo, one encoding makes the JPEG. */
async function turnedJpeg(photo: Blob, counter: number): Promise<Blob> {
  const bitmap = await decodeUpright(photo);
  try {
    const turns = quarterTurns(counter);
    const turned = turnedSize({ width: bitmap.width, height: bitmap.height }, turns);
    const target = recompressedSize(turned);
    const scale = target.width / turned.width;
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A JPEG has no transparency: what a PNG leaves clear becomes white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, target.width, target.height);
    context.translate(target.width / 2, target.height / 2);
    context.rotate((turns * Math.PI) / 2);
    const width = bitmap.width * scale;
    const height = bitmap.height * scale;
    context.drawImage(bitmap, -width / 2, -height / 2, width, height);
    return await canvasBlob(canvas, FACE_JPEG_QUALITY);
  } finally {
    bitmap.close();
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const canvasFacePhotoCodec: FacePhotoCodec = {
  preview: (photo) => turnedJpeg(photo, 0),
  save: async (photo, counter) => base64Of(await turnedJpeg(photo, counter)),
};
