import { useRef, type PointerEvent } from 'react';
import type { RouteEntry } from './route_entry';

const EDGE_WIDTH = 20;
const SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  offset: number;
  dragging: boolean;
}

type Handlers = {
  onPointerDownCapture(event: PointerEvent<HTMLElement>): void;
  onPointerMoveCapture(event: PointerEvent<HTMLElement>): void;
  onPointerUpCapture(event: PointerEvent<HTMLElement>): void;
  onPointerCancelCapture(event: PointerEvent<HTMLElement>): void;
};

/**
 * The edge-swipe back of a standard page. A touch that starts at the left
 * edge and moves sideways drags the page; a plain tap there still reaches the
 * back button beneath. Let go past a third of the width, or flicked, the page
 * pops from where it stands; otherwise it springs back.
 */
export function useSwipeBack(entry: RouteEntry, enabled: boolean): Handlers | undefined {
  const drag = useRef<Drag | null>(null);
  if (!enabled) return undefined;

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.dragging) return;
    const page = event.currentTarget;
    const width = page.clientWidth || window.innerWidth;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const flicked = current.offset / elapsed > 0.5 && current.offset > EDGE_WIDTH;
    if (!cancelled && (current.offset > width / 3 || flicked)) {
      page.style.setProperty('--swipe-offset', `${current.offset}px`);
      page.style.transform = '';
      page.style.transition = '';
      entry.close();
      return;
    }
    page.style.transition = 'transform 200ms ease-out';
    page.style.transform = '';
  };

  return {
    onPointerDownCapture(event) {
      // A page that can refuse going back gets no gesture that would bypass it.
      if (entry.willPopHandlers.size > 0) return;
      const left = event.currentTarget.getBoundingClientRect().left;
      if (event.clientX - left > EDGE_WIDTH) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startTime: event.timeStamp,
        offset: 0,
        dragging: false,
      };
    },
    onPointerMoveCapture(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
          drag.current = null;
          return;
        }
        if (dx < SLOP) return;
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      current.offset = Math.max(0, dx);
      const page = event.currentTarget;
      page.style.transition = 'none';
      page.style.transform = `translateX(${current.offset}px)`;
      event.stopPropagation();
    },
    onPointerUpCapture(event) {
      end(event, false);
    },
    onPointerCancelCapture(event) {
      end(event, true);
    },
  };
}
