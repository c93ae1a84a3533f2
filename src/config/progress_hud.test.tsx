import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { MerovanProgressHUD } from './progress_hud';

function page() {
  return renderInNavigator(() => <button>提交</button>).navigator;
}

const hud = MerovanProgressHUD.instance;

afterEach(() => {
  act(() => hud.hidden());
});

describe('progress overlay', () => {
  it('covers the page with its text and keeps every tap from what lies beneath', () => {
    const navigator = page();
    act(() => hud.show(navigator, { text: '正在保存...' }));
    expect(screen.getByRole('status')).toHaveTextContent('正在保存...');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    act(() => hud.hidden());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it('says "正在加载..." unless told otherwise', () => {
    const navigator = page();
    act(() => hud.show(navigator));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
  });

  it('leaves nothing behind after one hide, however often it was shown', () => {
    const navigator = page();
    act(() => {
      hud.show(navigator, { text: '一' });
      hud.show(navigator, { text: '二' });
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => hud.hidden());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('does nothing when hidden without being shown', () => {
    page();
    act(() => hud.hidden());
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });
});
