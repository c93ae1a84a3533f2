/*
 * Starts the component kit in the browser: it prepares antd-mobile, the screen size and the theme,
 * then mounts one navigator on the root element. The page query parameter decides whether the
 * start page is Home or a gallery page. Home opens the second page, web pages, a toast and a
 * progress display through that same navigator, and shows what comes back from them. The setup
 * statements run at module load and must stay ahead of the first render.
 */
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { MerovanNavigator } from '../../../src/platform/navigator/merovan_navigator';
import {
  NavigatorState,
  type RouteGenerator,
} from '../../../src/platform/navigator/navigator_state';
import { pageRoute } from '../../../src/platform/navigator/route';
import { useNavigator } from '../../../src/platform/navigator/navigator_hooks';
import { connectBackKeys } from '../../../src/platform/navigator/back_keys';
import { ScreenConfig } from '../../../src/config/size';
import { MerovanTheme } from '../../../src/config/theme';
import { MerovanDialog } from '../../../src/config/dialog';
import { MerovanToast } from '../../../src/config/toast';
import { MerovanProgressHUD } from '../../../src/config/progress_hud';
import { MerovanWebView } from '../../../src/components/merovan_web_view';
import { Gallery } from './gallery';

// Without this, antd-mobile's imperative Toast renders nothing under React 19.
unstableSetRender((node, container) => {
  // The root is kept on the container itself, so a second render into the same container updates
  // it instead of calling createRoot twice, which React warns about.
  const holder = container as Element & { __root?: Root };
  holder.__root ??= createRoot(container);
  holder.__root.render(node);
  return async () => {
    // Waits one microtask, since React complains when a root is unmounted synchronously while it
    // is still rendering.
    await Promise.resolve();
    holder.__root?.unmount();
    // An unmounted root cannot render again, so it is forgotten and the next call creates a new
    // one.
    delete holder.__root;
  };
});

// Reads the window size once; a later resize is not passed on from here.
ScreenConfig.init({ width: window.innerWidth, height: window.innerHeight });
MerovanTheme.apply(MerovanTheme.of());

function Home() {
  const navigator = useNavigator();
  // The way the route table opens web pages: a standard page outside the named routes.
  const webPage = (url: string, title: string) =>
    void navigator.push(pageRoute('standard', () => <MerovanWebView url={url} title={title} />));
  const [result, setResult] = useState('');
  const [frameReport, setFrameReport] = useState('');
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { kind?: string; report?: unknown };
      // The window may receive other messages as well, so only this kind is taken. The report is
      // kept as JSON text for display.
      if (data.kind === 'frame-report') setFrameReport(JSON.stringify(data.report));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>组件首页</h1>
      <button
        onClick={async () => {
          // Waits until the second page is popped and takes the value given to pop. Three taps
          // there and a confirmed dialog yield "结果：第二页点了3次". String() turns a missing value into
          // the text "undefined", which is still shown as a result.
          const value = await navigator.push(pageRoute('standard', () => <Second />));
          setResult(String(value));
        }}
      >
        打开第二页
      </button>
      <p data-testid="result">{result ? `结果：${result}` : '尚无结果'}</p>
      <button onClick={() => webPage(new URL('/frame.html', location.href).href, '在线客服')}>
        打开外部页面
      </button>
      <button onClick={() => webPage('javascript:alert(document.cookie)', '公告详情')}>
        打开脚本地址
      </button>
      <p data-testid="frame-report">{frameReport}</p>
      <button onClick={() => MerovanToast.show(navigator, '已保存')}>提示一下</button>
      <button
        onClick={() => {
          MerovanProgressHUD.instance.show(navigator, { text: '正在保存...' });
          // Nothing is really saved; the timer takes the display down after 1.5 seconds.
          setTimeout(() => MerovanProgressHUD.instance.hidden(), 1500);
        }}
      >
        保存
      </button>
    </main>
  );
}

/**
 * Returns its result by popping with a text, which settles the push that Home is waiting for. The
 * count in that text is the one from the render in which the dialog button was pressed.
 */
function Second() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>第二页</h1>
      <p>点击次数 {taps}</p>
      <button onClick={() => setTaps((n) => n + 1)}>点一下</button>
      <button
        onClick={() =>
          MerovanDialog.showAlert(
            navigator,
            '确定',
            () => navigator.pop(`第二页点了${taps}次`),
            '提示',
            {
              cancel: '取消',
              content: '确定带着结果返回吗？',
            },
          )
        }
      >
        弹出提示
      </button>
    </main>
  );
}

const generate: RouteGenerator = ({ name }) => {
  switch (name) {
    case '/':
      return pageRoute('plain', () => <Home />);
    default:
      return Gallery.route(name);
  }
};

/**
 * "?page=list" starts at "/gallery/list". A missing or empty parameter starts at "/", which
 * generate maps to Home.
 */
const initial = new URLSearchParams(location.search).get('page');
const navigator = new NavigatorState(generate, {
  initialRoute: initial ? `/gallery/${initial}` : '/',
});
connectBackKeys(navigator, { window });
// Puts the navigator on window so that scripts run in the page can drive it from outside React.
(window as unknown as { kitNavigator: NavigatorState }).kitNavigator = navigator;

const element = document.getElementById('root')!;
element.style.height = '100%';
createRoot(element).render(<MerovanNavigator navigator={navigator} />);
