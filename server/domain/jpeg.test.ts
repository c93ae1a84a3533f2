// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jpegSize } from './jpeg';
import { jpegHead } from './testing/jpeg_bytes';

describe('jpegSize', () => {
  // Width and height differ, so mixing up their order, height first in the frame header, would
  // fail here.
  it('reads the frame header past the segments before it', () => {
    expect(jpegSize(jpegHead(640, 480))).toEqual({ width: 640, height: 480 });
  });

  it('reads a progressive frame and skips fill bytes', () => {
    const head = jpegHead(300, 1200);
    // SOF2 in place of SOF0, with two fill bytes before its marker.
    const frameAt = head.indexOf(Buffer.from([0xff, 0xc0]));
    // Drops the two bytes of the old marker and puts FF FF FF C2 in their place; jpegSize moves
    // one byte at a time until FF C2 lines up.
    const progressive = Buffer.concat([
      head.subarray(0, frameAt),
      Buffer.from([0xff, 0xff]),
      Buffer.from([0xff, 0xc2]),
      head.subarray(frameAt + 2),
    ]);
    expect(jpegSize(progressive)).toEqual({ width: 300, height: 1200 });
  });

  // Broken input must give undefined, neither an exception nor a partial size. The last row claims
  // 0x7fff bytes in a buffer of seven.
  it.each([
    ['no JPEG at all', Buffer.from('<svg/>')],
    ['a start marker alone', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a frame header cut short', jpegHead(10, 10).subarray(0, 26)],
    ['a zero width', jpegHead(0, 10)],
    ['a segment running past the end', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 0])],
  ])('finds no size in %s', (_, bytes) => {
    expect(jpegSize(bytes)).toBeUndefined();
  });
});
