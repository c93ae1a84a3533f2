import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Button, Toast, unstableSetRender } from 'antd-mobile';

// The same React 19 hook-up as the app; without it the imperative toast draws nothing.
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

export function Baseline() {
  useEffect(() => {
    Toast.show({ content: '欢迎', duration: 1000 });
  }, []);
  return (
    <Button
      block
      color="primary"
      onClick={() => {
        Toast.show({ content: '已点击', duration: 1000 });
      }}
    >
      确定
    </Button>
  );
}

/** Draws the page into "#root", at once or once `waitMs` have passed after the script has run. */
export function drawBaseline(waitMs = 0): void {
  const element = document.getElementById('root');
  if (!element) return;
  const draw = () => createRoot(element).render(<Baseline />);
  if (waitMs > 0) setTimeout(draw, waitMs);
  else draw();
}
