/*
 * Renders a small component through `lazyPage` to check when it suspends and how often its code is
 * requested. Preloading and rendering share one stored promise, so each test turns on the order of
 * `preload`, arrival and first render.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

const module = { default: Greeting as ComponentType<{ name: string }> };

function draw(Page: (props: { name: string }) => React.JSX.Element) {
  return render(
    <Suspense fallback={<p>等待</p>}>
      <Page name="张三" />
    </Suspense>,
  );
}

describe('a lazily loaded page', () => {
  it('is drawn in its first render once its code has arrived', async () => {
    const code = lazyPage(() => Promise.resolve(module));
    // Awaited so that the component is stored before the page mounts, which is when the page picks
    // between drawing directly and suspending.
    await code.preload();
    draw(code.Page);
    // Nothing was awaited after rendering: no fallback, no deferred reveal.
    expect(screen.getByText('你好，张三')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
  });

  it('suspends while its code is on the way and fetches it once', async () => {
    let arrive!: (value: typeof module) => void;
    const load = vi.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const code = lazyPage(load);
    // Leaves the promise pending; the render below then suspends on that same promise, so `load`
    // runs once.
    void code.preload();
    draw(code.Page);
    expect(screen.getByText('等待')).toBeInTheDocument();
    await act(async () => arrive(module));
    expect(await screen.findByText('你好，张三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const code = lazyPage(load);
    // The rejection clears the stored promise, so the render makes the second call, which
    // succeeds.
    await expect(code.preload()).rejects.toThrow('offline');
    draw(code.Page);
    expect(await screen.findByText('你好，张三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
