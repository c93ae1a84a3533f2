import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { MerovanRefreshController, ENDED_HOLD_MS } from './merovan_refresh_controller';
import { MerovanRefreshFooter } from './merovan_refresh_footer';
import styles from './merovan_refresh.module.css';

export const HEADER_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

const HEADER_EXTENT = 60;
const TRIGGER_DISTANCE = 70;
const DEFAULT_TEXT_COLOR = '#666666';

export interface MerovanRefreshProps {
  children: ReactNode;
  onRefresh: () => unknown;
  /** Absent: no load-more footer at all. */
  onLoad?: () => unknown;
  hasMore: boolean;
  textColor?: string;
  /** Shown in place of the content when given. */
  emptyView?: ReactNode;
  /** To end or start a refresh by hand; the list makes its own otherwise. */
  controller?: MerovanRefreshController;
  /** The element that scrolls, for content that virtualises its rows. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A list that refreshes on a pull and loads more at its end. Every build of
 * the list ends a running refresh and a running load, so a screen ends them
 * by drawing its next state; the handlers' own promises end nothing.
 */
export function MerovanRefresh(props: MerovanRefreshProps) {
  const { children, hasMore, textColor = DEFAULT_TEXT_COLOR, emptyView, onLoad } = props;
  const [own] = useState(() => new MerovanRefreshController());
  const controller = props.controller ?? own;
  const ownScroll = useRef<HTMLDivElement>(null);
  const scroll = props.scrollRef ?? ownScroll;

  controller.bind({
    onRefresh: props.onRefresh,
    onLoad,
    measure: () => scroll.current?.scrollHeight ?? 0,
  });

  useLayoutEffect(() => {
    controller.finishRefresh();
    controller.finishLoad({ success: true, noMore: !hasMore });
  });

  useEffect(() => () => own.dispose(), [own]);

  const hasFooter = onLoad !== undefined && emptyView === undefined;
  // The same element on every build while only the content changes: the pull's
  // gesture and spring are not built again for each page of the list, and the
  // content reaches its place through the context below.
  const pull = useMemo(
    () => (
      <PullToRefresh
        onRefresh={() => controller.beginRefresh(false)}
        headHeight={HEADER_EXTENT}
        threshold={TRIGGER_DISTANCE}
        completeDelay={ENDED_HOLD_MS}
        renderText={(status) => <HeaderText status={status} color={textColor} />}
      >
        <PulledContent />
        {hasFooter ? <LoadFooter controller={controller} scroll={scroll} /> : null}
      </PullToRefresh>
    ),
    [controller, textColor, hasFooter, scroll],
  );

  return (
    <div className={`${styles.scroll} ${emptyView === undefined ? '' : styles.empty}`} ref={scroll}>
      <ProgramRefreshHeader controller={controller} color={textColor} />
      <Content.Provider value={emptyView ?? children}>{pull}</Content.Provider>
    </div>
  );
}

const Content = createContext<ReactNode>(null);

function PulledContent() {
  return useContext(Content);
}

function HeaderText({ status, color }: { status: PullStatus; color: string }) {
  useEffect(() => {
    // A small tick under the finger when the pull has gone far enough.
    if (status === 'canRelease') navigator.vibrate?.(10);
  }, [status]);
  return (
    <span className={styles.headerText} style={{ color }}>
      {HEADER_TEXTS[status]}
    </span>
  );
}

/** The header of a refresh the program started: no pull has opened one. */
function ProgramRefreshHeader({
  controller,
  color,
}: {
  controller: MerovanRefreshController;
  color: string;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (!state.programmatic) return null;
  const text = state.refreshing ? HEADER_TEXTS.refreshing : HEADER_TEXTS.complete;
  return (
    <div className={styles.programHeader} style={{ height: HEADER_EXTENT }}>
      <span className={styles.headerText} style={{ color }}>
        {text}
      </span>
    </div>
  );
}

function LoadFooter({
  controller,
  scroll,
}: {
  controller: MerovanRefreshController;
  scroll: RefObject<HTMLDivElement | null>;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const footer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = footer.current;
    const root = scroll.current;
    if (!element || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) controller.setEndVisible(last.isIntersecting);
      },
      { root, threshold: 0 },
    );
    observer.observe(element);
    let lastTop = root.scrollTop;
    const onScroll = () => {
      const top = root.scrollTop;
      if (top > lastTop) controller.scrolledTowardsEnd();
      lastTop = top;
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      root.removeEventListener('scroll', onScroll);
      controller.setEndVisible(false);
    };
  }, [controller, scroll]);

  return (
    <div ref={footer} className={styles.footer} role="status">
      <MerovanRefreshFooter phase={state.loadPhase} noMore={state.noMore} />
    </div>
  );
}
