import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import type { Root } from 'react-dom/client';

export async function setUpApp(): Promise<void> {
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
  const element = document.getElementById('root');
  if (!element) return;
  createRoot(element).render(<div>食堂</div>);
}
