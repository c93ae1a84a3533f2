/*
 * Pins down when a rating may be submitted and how `copyWith` fills in what a change leaves out.
 * The table crosses the text limit at 200 and 201 with and without a star, since either input
 * alone can be enough.
 */
import { describe, expect, it } from 'vitest';
import { UseMealAppraiseViewModel } from './use_meal_appraise_view_model';

describe('UseMealAppraiseViewModel.canSubmit', () => {
  it.each([
    ['nothing entered', 0, undefined, false],
    ['a text cleared again', 0, '', false],
    ['one character', 0, '好', true],
    ['200 characters', 0, '好'.repeat(200), true],
    ['201 characters and no star', 0, '好'.repeat(201), false],
    ['201 characters and a star', 1, '好'.repeat(201), true],
    ['stars only', 3, undefined, true],
    // The field counts UTF-16 code units: each of these emoji is two.
    ['100 emoji', 0, '😀'.repeat(100), true],
    ['101 emoji', 0, '😀'.repeat(101), false],
  ])('%s: %s', (_, fraction, content, enabled) => {
    const viewModel = new UseMealAppraiseViewModel(fraction, content);
    expect(viewModel.canSubmit).toBe(enabled);
  });

  // An empty text must replace the old one: `??` falls back on undefined, not on ''.
  it('takes over what a change does not name, an empty text included', () => {
    const typed = new UseMealAppraiseViewModel(4, '好', ['u']);
    expect(typed.copyWith({ content: '' })).toMatchObject({
      fraction: 4,
      content: '',
      imageURLList: ['u'],
    });
  });
});
