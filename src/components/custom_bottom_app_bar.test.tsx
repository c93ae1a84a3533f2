/*
 * Checks how the bottom bar moves between tabs inside a real navigator, looking at the route names
 * requested and the number of stack entries left. `Tab` is a minimal page carrying the bar, and
 * `mount` starts on the home one and records each name the route generator is asked for. The
 * starting page does not pass through that generator, so the list begins empty.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { pageRoute } from '../platform/navigator/route';
import { CustomBottomAppBar, type CustomBottomBarState } from './custom_bottom_app_bar';

function Tab({ current }: { current: CustomBottomBarState }) {
  return (
    <>
      <h1>{current === 'home' ? '首页内容' : '我的内容'}</h1>
      <CustomBottomAppBar current={current} />
    </>
  );
}

function mount() {
  const pushed: string[] = [];
  const result = renderInNavigator(() => <Tab current="home" />, {
    generate: ({ name }) => {
      pushed.push(name);
      // Any name other than "/mine" gives the home tab.
      return pageRoute('plain', () => <Tab current={name === '/mine' ? 'mine' : 'home'} />);
    },
  });
  return { ...result, pushed };
}

describe('bottom bar', () => {
  it('marks the current tab and opens the other tab on a tap', () => {
    const { pushed } = mount();
    expect(screen.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: '我的' })).not.toHaveAttribute('aria-current');
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(pushed).toEqual(['/mine']);
    expect(screen.getByRole('heading')).toHaveTextContent('我的内容');
  });

  it('puts the other tab in place of this one, so round trips keep the stack as it was', () => {
    const { pushed, navigator } = mount();
    for (let trip = 0; trip < 8; trip += 1) {
      // Each tap gets its own `act`, so the next query finds the bar of the page just opened.
      act(() => fireEvent.click(screen.getByRole('button', { name: '我的' })));
      act(() => fireEvent.click(screen.getByRole('button', { name: '首页' })));
    }
    // Eight trips of two taps request sixteen routes, yet each replaces the last, leaving one
    // entry.
    expect(pushed).toHaveLength(16);
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('heading')).toHaveTextContent('首页内容');
  });

  it('opens "/home" again on top when the current tab is tapped', () => {
    const { pushed, navigator } = mount();
    act(() => fireEvent.click(screen.getByRole('button', { name: '首页' })));
    expect(pushed).toEqual(['/home']);
    // The starting page stays beneath the new one.
    expect(navigator.entries).toHaveLength(2);
  });
});
