import '@testing-library/jest-dom/vitest';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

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
