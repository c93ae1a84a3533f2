import type { Page } from 'playwright-core';

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * An EXIF segment that records only an orientation: 6 is "turn 90 degrees
 * clockwise to show it", so stored landscape pixels show as a portrait.
 */
function exifOrientation(orientation: number): Buffer {
  // prettier-ignore
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian, the directory at 8
    0x00, 0x01, // one entry: orientation, a short
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/**
 * A JPEG drawn by the browser: `width` x `height` stored pixels with a mark
 * in one corner, encoded at a low quality so that the picker's own
 * recompression would only grow it and keeps the file as it is, orientation
 * record included.
 */
export async function jpegPhoto(
  page: Page,
  options: { width: number; height: number; orientation?: number; name?: string },
): Promise<PhotoFile> {
  const { width, height } = options;
  const bytes = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#3a7bd5');
      gradient.addColorStop(1, '#f0c27b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#c0392b';
      context.fillRect(0, 0, width / 4, height / 4);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.1 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height },
  );
  let jpeg = Buffer.from(bytes);
  if (options.orientation !== undefined) {
    jpeg = Buffer.concat([
      jpeg.subarray(0, 2),
      exifOrientation(options.orientation),
      jpeg.subarray(2),
    ]);
  }
  return { name: options.name ?? 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg };
}
