import {
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import Mask from 'antd-mobile/es/components/mask';
import type { NavigatorState } from './navigator_state';
import type { RouteEntry } from './route_entry';
import { timingOf, type ModalRoute, type PageRoute } from './route';
import { NavigatorContext, RouteEntryContext } from './navigator_hooks';
import { useSwipeBack } from './swipe_back';
import styles from './merovan_navigator.module.css';

/**
 * Draws every entry of the navigator, bottom first. Covered pages stay mounted
 * with their state and are only hidden; everything beneath the top entry is
 * inert, so a dialog's backdrop and a sliding page cannot be tapped through.
 */
export function MerovanNavigator<M extends object>({
  navigator,
}: {
  navigator: NavigatorState<M>;
}) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const overlay = navigator.overlay;
  useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  const layers = navigator.layers;
  const top = navigator.top;
  const coverIndex = lastCoveringPage(layers);
  return (
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <div className={styles.navigator}>
        {layers.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            covered={index < coverIndex}
            interactive={entry === top && !overlay.blocking}
            underModal={top?.route.type === 'modal'}
            canSwipeBack={entry === top && navigator.canPop()}
            zIndex={index + 1}
          />
        ))}
        <OverlayLayer overlay={overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** Index of the highest page that has fully entered; everything beneath it is out of sight. */
function lastCoveringPage(layers: readonly RouteEntry[]): number {
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const entry = layers[index];
    if (entry && entry.route.type === 'page' && entry.phase === 'active') return index;
  }
  return -1;
}

interface LayerProps {
  entry: RouteEntry;
  covered: boolean;
  interactive: boolean;
  /** The top entry is a dialog, whose barrier already takes every tap. */
  underModal: boolean;
  canSwipeBack: boolean;
  zIndex: number;
}

function RouteLayer(props: LayerProps) {
  const { entry } = props;
  if (entry.waitingForCode) return null;
  const route = entry.route;
  switch (route.type) {
    case 'page':
      return <PageLayer {...props} route={route} />;
    case 'modal':
      return <ModalLayer {...props} route={route} />;
  }
}

function layerAttributes({ covered, interactive }: LayerProps) {
  return {
    'aria-hidden': !interactive || undefined,
    style: covered ? ({ visibility: 'hidden' } as CSSProperties) : undefined,
  };
}

/**
 * Makes the layer inert while it is not the one the diner works in. Turning a
 * page inert restyles all of it, so under a dialog, whose barrier takes every
 * tap from the start, it waits until the dialog's first frame is on screen:
 * a sheet opened by a tap then shows without the page's restyle in its frame.
 * A page beneath a page that slides in turns inert at once: the slide leaves
 * part of it in reach.
 */
function useInert(ref: RefObject<HTMLElement | null>, { interactive, underModal }: LayerProps) {
  const hidden = !interactive;
  const later = hidden && underModal;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (!later) {
      element.toggleAttribute('inert', hidden);
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => element.toggleAttribute('inert', true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ref, hidden, later]);
}

function PageLayer(props: LayerProps & { route: PageRoute }) {
  const { entry, route, zIndex, canSwipeBack } = props;
  const timing = timingOf(route);
  const motion = pageMotion(route, entry);
  const attributes = layerAttributes(props);
  const layer = useRef<HTMLElement>(null);
  useInert(layer, props);
  const swipe = useSwipeBack(entry, route.kind === 'standard' && canSwipeBack);
  return (
    <section
      ref={layer}
      className={`${styles.page} ${route.kind === 'paymentCode' ? styles.clear : ''} ${motion ?? ''}`}
      {...attributes}
      {...swipe}
      style={{
        ...attributes.style,
        zIndex,
        animationDuration: `${entry.phase === 'leaving' ? timing.exitMs : timing.enterMs}ms`,
      }}
      data-route-phase={entry.phase}
    >
      <PageBody entry={entry} route={route} />
    </section>
  );
}

/**
 * A page that slides in from a tap is drawn in two steps: its white sheet in
 * the tap's own frame, so that the slide starts at once (the compositor runs
 * it), and its body just after, in slices the browser can paint between.
 * Built in the tap's task, a long page would hold the tap's feedback and the
 * slide's first frames back until all of it was laid out. A page whose code
 * was on its way, the first page and the pages shown without a slide are drawn
 * whole at once: they answer no tap, or a blank sheet would flash.
 */
function PageBody({ entry, route }: { entry: RouteEntry; route: PageRoute }) {
  const [inTwoSteps] = useState(
    () => entry.phase === 'entering' && route.kind === 'standard' && !route.codeArrival,
  );
  const bodyDrawn = useDeferredValue(true, !inTwoSteps);
  if (!bodyDrawn) return null;
  return <RouteEntryContext.Provider value={entry}>{entry.view()}</RouteEntryContext.Provider>;
}

function pageMotion(route: PageRoute, entry: RouteEntry): string | undefined {
  if (entry.phase !== 'entering' && entry.phase !== 'leaving') return undefined;
  // The plain kinds show and remove their page at once, but still take their
  // transition's time, during which the page holds still.
  if (route.kind !== 'standard') return styles.hold;
  return entry.phase === 'entering' ? styles.slideIn : styles.slideOut;
}

function ModalLayer(props: LayerProps & { route: ModalRoute }) {
  const { entry, route, zIndex } = props;
  const attributes = layerAttributes(props);
  const layer = useRef<HTMLDivElement>(null);
  useInert(layer, props);
  return (
    <div
      ref={layer}
      className={`${styles.modal} ${modalMotion(route, entry) ?? ''}`}
      {...attributes}
      style={{ ...attributes.style, zIndex, animationDuration: `${route.durationMs}ms` }}
      data-route-phase={entry.phase}
    >
      <Mask
        visible
        getContainer={null}
        disableBodyScroll={false}
        color={route.barrier === 'dim' ? 'black' : 'transparent'}
        opacity={0.5}
        className={styles.barrier}
      />
      <div className={styles.modalContent}>
        <RouteEntryContext.Provider value={entry}>{entry.view()}</RouteEntryContext.Provider>
      </div>
    </div>
  );
}

function modalMotion(route: ModalRoute, entry: RouteEntry): string | undefined {
  if (route.entrance === 'none' || route.durationMs <= 0) return undefined;
  const leaving = entry.phase === 'leaving';
  if (entry.phase !== 'entering' && !leaving) return undefined;
  if (route.entrance === 'fadeScale') return leaving ? styles.fadeScaleOut : styles.fadeScaleIn;
  return leaving ? styles.fadeOut : styles.fadeIn;
}

function OverlayLayer({ overlay }: { overlay: NavigatorState['overlay'] }) {
  const items = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  if (items.length === 0) return null;
  return (
    <div className={styles.overlay}>
      {items.map((item) => (
        <div key={item.id} className={styles.overlayItem}>
          {item.render()}
        </div>
      ))}
    </div>
  );
}
