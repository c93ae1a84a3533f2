/*
 * Checks the arithmetic behind the editor without any canvas: how the counter wraps, how many
 * quarter turns it stands for, and which sizes result from turning and recompressing.
 */
import { describe, expect, it } from 'vitest';
import { nextTurn, quarterTurns, recompressedSize, turnedSize } from './face_photo_turns';

describe('the turn counter', () => {
  it('runs 1 to 5 and then starts at 1 again', () => {
    const seen: number[] = [];
    let counter = 0;
    // Seven taps are enough to pass the wrap after 5 and show that counting goes on from 1.
    for (let tap = 0; tap < 7; tap += 1) {
      counter = nextTurn(counter);
      seen.push(counter);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 1, 2]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 0],
    [5, 1],
  ])('counter %i turns the photo %i quarter turns', (counter, turns) => {
    expect(quarterTurns(counter)).toBe(turns);
  });

  it.each([
    [0, { width: 300, height: 400 }],
    [1, { width: 400, height: 300 }],
    [4, { width: 300, height: 400 }],
    [5, { width: 400, height: 300 }],
  ])('a portrait photo after counter %i is %j', (counter, size) => {
    expect(turnedSize({ width: 300, height: 400 }, counter)).toEqual(size);
  });
});

describe('recompressedSize', () => {
  // For 3024 x 4032 the excesses are 3024/1080 = 2.8 and 4032/1920 = 2.1; dividing by the lesser
  // gives 1440 x 1920. For 2000 x 1000 the lesser is about 0.52, which is raised to 1, so nothing
  // changes.
  it.each([
    ['a small photo stays as it is', { width: 640, height: 480 }, { width: 640, height: 480 }],
    [
      'a photo large both ways shrinks by the lesser excess',
      { width: 3024, height: 4032 },
      { width: 1440, height: 1920 },
    ],
    ['a wide photo keeps its height', { width: 4032, height: 3024 }, { width: 2560, height: 1920 }],
    [
      'a photo over only one minimum stays',
      { width: 2000, height: 1000 },
      { width: 2000, height: 1000 },
    ],
  ])('%s', (_, size, expected) => {
    expect(recompressedSize(size)).toEqual(expected);
  });
});
