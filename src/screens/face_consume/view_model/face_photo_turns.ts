/** The recompression keeps a photo at least this wide or high, whichever it reaches first. */
export const MIN_WIDTH = 1080;
export const MIN_HEIGHT = 1920;
/** Of 1: the quality every saved face photo is encoded with. */
export const FACE_JPEG_QUALITY = 0.5;

export interface Size {
  width: number;
  height: number;
}

/** The counter after a tap on the rotate icon: 1, 2, 3, 4, 5, then 1 again. */
export function nextTurn(counter: number): number {
  return (counter > 4 ? 0 : counter) + 1;
}

/** The quarter turns clockwise a counter stands for: 4 is the photo as it came, 5 the same as 1. */
export function quarterTurns(counter: number): number {
  return ((counter % 4) + 4) % 4;
}

/** A picture's size after `turns` quarter turns. */
export function turnedSize(size: Size, turns: number): Size {
  return quarterTurns(turns) % 2 === 0 ? size : { width: size.height, height: size.width };
}

/**
 * The size the recompression gives a picture: never larger, and scaled down
 * by the lesser of its two excesses over the minimum size, so that it stays
 * at least 1080 wide or at least 1920 high.
 */
export function recompressedSize(size: Size): Size {
  const scale = Math.max(1, Math.min(size.width / MIN_WIDTH, size.height / MIN_HEIGHT));
  return {
    width: Math.max(1, Math.round(size.width / scale)),
    height: Math.max(1, Math.round(size.height / scale)),
  };
}
