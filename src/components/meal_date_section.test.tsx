/*
 * Renders the label column and the title strip on their own and checks what they derive from the
 * selected index and the number of titles. Curves are read back through the CSS module's class
 * names, widths from the inline style, and taps from the callback's argument.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MealDateSection } from './meal_date_section';
import { MenuSegment } from './menu_segment';
import styles from './meal_date_section.module.css';

/**
 * Takes the direct children of the tab list in order, so the filler below the last label counts
 * too: three labels give four entries.
 */
const corners = () =>
  [...document.querySelectorAll('[role="tablist"] > *')].map((cell) =>
    cell.classList.contains(styles.curveBelow!)
      ? 'below'
      : cell.classList.contains(styles.curveAbove!)
        ? 'above'
        : '',
  );

describe('MealDateSection', () => {
  it.each([
    ['the first selected', 0, ['', 'above', '', '']],
    ['the middle selected', 1, ['below', '', 'above', '']],
    ['the last selected: the filler curves', 2, ['', 'below', '', 'above']],
  ])('%s', (_, selected, expected) => {
    render(<MealDateSection labels={['一', '二', '三']} selectedIndex={selected} />);
    expect(corners()).toEqual(expected);
  });

  it('reports the tapped index, and nothing without a callback', () => {
    const onSelect = vi.fn();
    const { unmount } = render(
      <MealDateSection labels={['一', '二']} selectedIndex={0} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '二' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    unmount();
    render(<MealDateSection labels={['一']} selectedIndex={0} />);
    fireEvent.click(screen.getByRole('tab', { name: '一' }));
    // The sole label is also the last, so the filler curves (0 === 1 - 1); the tap changed
    // nothing.
    expect(corners()).toEqual(['', 'above']);
  });
});

describe('MenuSegment', () => {
  // Both widths add up to 375: 375 / 2 is 187.5, and the divisor stops at 4, so six titles keep
  // 93.75.
  it.each([
    [2, 187.5],
    [4, 93.75],
    [6, 93.75],
  ])('with %i titles each is %f wide', (n, width) => {
    const titles = Array.from({ length: n }, (_, index) => `餐${index}`);
    render(<MenuSegment titles={titles} selectedIndex={0} itemHeight={40} />);
    expect(screen.getAllByRole('tab')[0]!.style.width).toBe(`${width}px`);
  });

  it('highlights nothing without a selected index and reports taps', () => {
    const onSelect = vi.fn();
    render(<MenuSegment titles={['午餐', '晚餐']} onSelect={onSelect} itemHeight={30} />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '晚餐' }));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
