import type { ServerContext } from '../context';
import { now } from './clock';
import { jpegSize } from './jpeg';
import { CODES, refuse } from './params';
import { cards, nextId, privateTable, type CardRow } from './tables';

const MAX_FACE_BYTES = 5 * 1024 * 1024;

/** A face photo as it arrived: JPEG bytes in Base64 and the size its frame header records. */
export interface FacePhoto {
  base64: string;
  width: number;
  height: number;
}

/** Every face photo the stand-in took, in order: whose, under which face id, how large. */
export interface ReceivedFace {
  cardId: number;
  faceId: number;
  width: number;
  height: number;
  bytes: number;
  at: number;
}

/** Stored face photos by face id, as JPEG bytes in Base64. */
export function facePhotos(ctx: ServerContext): Record<number, string> {
  return privateTable(ctx, 'face_photos', () => ({}));
}

export function receivedFaces(ctx: ServerContext): ReceivedFace[] {
  return privateTable(ctx, 'received_faces', () => []);
}

/** Accepts only a Base64 JPEG photo of a sensible size whose frame can be read. */
export function readFacePhoto(image: unknown): FacePhoto {
  if (typeof image !== 'string' || image.trim() === '')
    throw refuse('请上传人脸照片', CODES.badParameter);
  const text = image.replace(/^data:image\/jpe?g;base64,/, '').replace(/\s/g, '');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_FACE_BYTES) throw refuse('人脸照片过大，请重新拍摄', CODES.badParameter);
  const size = jpegSize(bytes);
  if (!size) throw refuse('人脸照片格式有误，请重新拍摄', CODES.badParameter);
  return { base64: bytes.toString('base64'), ...size };
}

export function storeFace(ctx: ServerContext, card: CardRow, photo: FacePhoto): void {
  const photos = facePhotos(ctx);
  // Never a used id again: a replaced face at its old address would be shown from caches.
  const used = cards(ctx).map((c) => c.faceId ?? 0);
  const faceId = nextId(ctx, 'faces', [...used, ...Object.keys(photos).map(Number)]);
  photos[faceId] = photo.base64;
  card.faceId = faceId;
  card.faceUrl = `static/face/${faceId}.jpg`;
  receivedFaces(ctx).push({
    cardId: card.id,
    faceId,
    width: photo.width,
    height: photo.height,
    bytes: Buffer.byteLength(photo.base64, 'base64'),
    at: now().getTime(),
  });
}

export function dropFace(ctx: ServerContext, card: CardRow): void {
  if (card.faceId !== null) delete facePhotos(ctx)[card.faceId];
  card.faceId = null;
  card.faceUrl = null;
}
