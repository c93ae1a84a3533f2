import '@testing-library/jest-dom/vitest';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';

// The app's log stays out of the test output; a test that reads it spies on
// the console itself. Errors still show: an unexpected one is worth seeing.
beforeEach(() => {
  for (const level of ['debug', 'info', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

// Node-environment tests (real HTTP, SQLite) must not load antd-mobile: its
// CommonJS build requires CSS files, which Node cannot import.
if (typeof window !== 'undefined') {
  const [{ unstableSetRender }, { createRoot }, { cleanup }] = await Promise.all([
    import('antd-mobile'),
    import('react-dom/client'),
    import('@testing-library/react'),
  ]);
  // Without this, antd-mobile's imperative Toast renders nothing under React 19.
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
  afterEach(() => {
    cleanup();
  });
}
