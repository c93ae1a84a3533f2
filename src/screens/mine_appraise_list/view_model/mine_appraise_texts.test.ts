/*
 * Covers the meal line of a rating and the splitting of its comma-joined photo addresses, with
 * missing and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { mealText, photoUrls } from './mine_appraise_texts';

// 30 February does not exist, so its weekday stays blank while the date is shown as it came.
describe('mealText', () => {
  it.each([
    ['2024-05-06', '午餐', '2024-05-06 (周一) 午餐'],
    ['2024-05-05', '晚餐', '2024-05-05 (周日) 晚餐'],
    ['2024-02-29', '早餐', '2024-02-29 (周四) 早餐'],
    ['2024-02-30', '早餐', '2024-02-30 (周) 早餐'],
    [undefined, '早餐', ' (周) 早餐'],
  ])('%s %s reads %j', (date, name, text) => {
    expect(mealText(date, name)).toBe(text);
  });
});

// A trailing comma must not add an empty photo.
describe('photoUrls', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://a/1.jpg', ['https://a/1.jpg']],
    ['https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['https://a/1.jpg,', ['https://a/1.jpg']],
  ])('%j holds %j', (imgUrl, urls) => {
    expect(photoUrls(imgUrl)).toEqual(urls);
  });
});
