import type { ServerContext } from '../context';
import { CODES, refuse } from './params';
import { cards, privateTable, type CardRow } from './tables';

const MAX_FACE_BYTES = 5 * 1024 * 1024;

/** Stored face photos by face id, as JPEG bytes in Base64. */
export function facePhotos(ctx: ServerContext): Record<number, string> {
  return privateTable(ctx, 'face_photos', () => ({}));
}

/** Accepts only a Base64 JPEG photo of a sensible size. */
export function readFacePhoto(image: unknown): string {
  if (typeof image !== 'string' || image.trim() === '')
    throw refuse('请上传人脸照片', CODES.badParameter);
  const text = image.replace(/^data:image\/jpe?g;base64,/, '').replace(/\s/g, '');
  const bytes = Buffer.from(text, 'base64');
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!isJpeg) throw refuse('人脸照片格式有误，请重新拍摄', CODES.badParameter);
  if (bytes.length > MAX_FACE_BYTES) throw refuse('人脸照片过大，请重新拍摄', CODES.badParameter);
  return bytes.toString('base64');
}

export function storeFace(ctx: ServerContext, card: CardRow, photo: string): void {
  const photos = facePhotos(ctx);
  const used = cards(ctx).map((c) => c.faceId ?? 0);
  const faceId = Math.max(0, ...used, ...Object.keys(photos).map(Number)) + 1;
  photos[faceId] = photo;
  card.faceId = faceId;
  card.faceUrl = `static/face/${faceId}.jpg`;
}

export function dropFace(ctx: ServerContext, card: CardRow): void {
  if (card.faceId !== null) delete facePhotos(ctx)[card.faceId];
  card.faceId = null;
  card.faceUrl = null;
}
