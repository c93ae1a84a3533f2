/*
 * Shows and hides the one shared progress overlay over rendered pages. It first checks the text
 * and that the page beneath is out of reach, then the rule that the overlay belongs to the page
 * that was on top when it was shown. Hiding without an argument takes the overlay away, while
 * hiding with a route entry works only for the entry that owns it. As the instance outlives a
 * test, it is hidden after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { pageRoute } from '../platform/navigator/route';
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
    // A query by role leaves out elements hidden from assistive technology, so null does not mean
    // that the button was removed, only that it cannot be reached. It is found again after the
    // hide.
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
    // The second show replaces the first and nothing is counted, so a single hide is enough for
    // both.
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

  describe('belongs to the page that showed it', () => {
    function twoPages() {
      const { navigator } = renderInNavigator(() => <button>提交</button>, {
        generate: (settings) =>
          settings.name === '/next' ? pageRoute('plain', () => <button>下一页</button>) : undefined,
      });
      // A second page goes on top, so that popping it leaves one beneath on which the overlay can
      // be checked.
      act(() => void navigator.push(pageRoute('plain', () => <p>上</p>)));
      return navigator;
    }

    it('goes when its page is popped, leaving the page beneath uncovered', async () => {
      const navigator = twoPages();
      act(() => hud.show(navigator, { text: '正在保存...' }));
      expect(screen.getByRole('status')).toBeInTheDocument();
      await act(() => navigator.maybePop());
      expect(screen.queryByRole('status')).toBeNull();
      // The text being gone would not prove that taps get through again, so the blocking state is
      // checked as well.
      expect(navigator.overlay.blocking).toBe(false);
    });

    it('is not hidden by a late answer of a page that has gone', async () => {
      const navigator = twoPages();
      // Kept while the page is still on top; after the pop, top is the page beneath.
      const leaving = navigator.top;
      act(() => hud.show(navigator, { text: '一' }));
      await act(() => navigator.maybePop());
      act(() => hud.show(navigator, { text: '二' }));
      // The overlay now up was shown over the remaining page, so a hide in the name of the popped
      // one must be ignored. The hide with the current top then takes it away.
      act(() => hud.hidden(leaving));
      expect(screen.getByRole('status')).toHaveTextContent('二');
      act(() => hud.hidden(navigator.top));
      expect(screen.queryByRole('status')).toBeNull();
    });

    it('stays while a page is pushed above its own', () => {
      const { navigator } = renderInNavigator(() => <button>提交</button>, {
        generate: () => pageRoute('plain', () => <p>上</p>),
      });
      act(() => hud.show(navigator));
      // Ownership ends with the pop of the page, not with its being covered, so a push leaves the
      // overlay up.
      act(() => void navigator.push(pageRoute('plain', () => <p>上</p>)));
      expect(screen.getByRole('status')).toBeInTheDocument();
    });
  });
});
