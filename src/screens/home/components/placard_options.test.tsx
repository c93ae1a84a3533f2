/*
 * Renders the notice strip and the option grid on their own, without a navigator or a
 * configuration holder. Placard gets its title through the shared Storage, Options its tiles
 * through props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/storage';
import { HomeOption } from '../../../data/model/home_option';
import { dinerConfig } from '../../../../test/builders/config';
import { Options } from './options';
import { Placard } from './placard';

afterEach(() => {
  // Storage is shared by the tests of this module, so a title left here would show up in the next
  // one.
  Storage.globalConfig = undefined;
});

describe('Placard', () => {
  // An empty title must read like a missing one.
  it.each([
    ['食堂五一放假通知', '食堂五一放假通知'],
    [undefined, '暂无公告'],
    ['', '暂无公告'],
  ])('with the notice title %j reads %j and opens the list on a tap', (noticeTitle, shown) => {
    Storage.globalConfig = dinerConfig({}, { noticeTitle });
    const onTap = vi.fn();
    render(<Placard onTap={onTap} />);
    // The accessible name joins the label and the title; the picture's empty alt adds nothing to
    // it.
    fireEvent.click(screen.getByRole('button', { name: `公告${shown}` }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Options', () => {
  it('draws one cell per tile and hands the tapped tile back', () => {
    const tiles = [
      new HomeOption(3, 'assets/images/qucan.png', '我要取餐', '#FF9647'),
      new HomeOption(4, 'assets/images/caipu.png', '本周菜谱', '#FF6A4A'),
    ];
    const onTap = vi.fn();
    render(<Options options={tiles} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '本周菜谱' }));
    expect(onTap).toHaveBeenCalledWith(tiles[1]);
    // The count also shows that the content of a cell brings no button of its own.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('shows the heading alone without tiles', () => {
    render(<Options options={[]} onTap={vi.fn()} />);
    expect(screen.getByText('食堂功能')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
