import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarScore } from './stars';

describe('StarScore', () => {
  it.each([
    [0, '0'],
    [3, '3'],
    // Star i is green only while i + 1 is at most the score, as the stars to tap draw it.
    [3.5, '3'],
    [5, '5'],
    [7, '5'],
    [-1, '0'],
  ])('draws a score of %s with %s green stars, named by the score', (score, green) => {
    render(<StarScore score={score} size={20} />);
    const stars = screen.getByRole('group', { name: `${score}星` });
    expect(stars.style.getPropertyValue('--on')).toBe(green);
    expect(stars.childElementCount).toBe(0);
  });
});
