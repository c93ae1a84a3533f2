/**
 * What runs inside the measured page. Everything here is serialised into the
 * page, so it may use nothing from outside its own body.
 */

/** The moment a page counts as ready: an uncovered, enabled control, or a text drawn. */
export type ReadyRule =
  { kind: 'accepts-input'; selector: string } | { kind: 'text'; text: string };

export interface ProbeState {
  fcp?: number;
  lcp?: number;
  readyAt?: number;
  longTasks: { start: number; duration: number }[];
  maxEvent: number;
  maxEventName?: string;
}

export interface FrameRecord {
  intervals: number;
  dropped: number;
  longestGap: number;
}

declare global {
  interface Window {
    __bench?: ProbeState;
    __benchFrames?: { stop(): FrameRecord };
  }
}

export function installProbe(rule: ReadyRule): void {
  const state: ProbeState = { longTasks: [], maxEvent: 0 };
  window.__bench = state;

  const observe = (
    type: string,
    extra: Record<string, unknown>,
    onEntry: (entry: PerformanceEntry) => void,
  ) => {
    try {
      const observer = new PerformanceObserver((list) => list.getEntries().forEach(onEntry));
      observer.observe({ type, buffered: true, ...extra } as PerformanceObserverInit);
    } catch {
      // an entry type this browser does not know leaves its figure empty
    }
  };
  observe('paint', {}, (entry) => {
    if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', {}, (entry) => {
    state.lcp = entry.startTime;
  });
  observe('longtask', {}, (entry) => {
    state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe('event', { durationThreshold: 16 }, (entry) => {
    // Only an interaction's events count (a tap's pointer, mouse and click events share
    // its id): the pointer's over and out events that a tap also sends answer nothing
    // the diner did, and the browser leaves them out of its own interaction figure.
    if (!(entry as PerformanceEntry & { interactionId?: number }).interactionId) return;
    if (entry.duration <= state.maxEvent) return;
    state.maxEvent = entry.duration;
    state.maxEventName = entry.name;
  });

  const acceptsInput = (selector: string): boolean => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const control = element as HTMLInputElement;
    if (control.disabled || control.readOnly) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    // A dialog or mask over the control takes the tap instead.
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  // Text nodes only: a body's textContent would also read inline scripts.
  const showsText = (text: string): boolean => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement?.tagName;
      if (parent === 'SCRIPT' || parent === 'STYLE' || parent === 'NOSCRIPT') continue;
      if (node.nodeValue?.includes(text)) return true;
    }
    return false;
  };
  const isReady = (): boolean => {
    switch (rule.kind) {
      case 'accepts-input':
        return acceptsInput(rule.selector);
      case 'text':
        return showsText(rule.text);
    }
  };
  const tick = () => {
    if (isReady()) {
      state.readyAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Starts counting animation frames; a gap over 25 ms is a frame the page missed. */
export function startFrameRecorder(): void {
  let last = 0;
  let intervals = 0;
  let dropped = 0;
  let longestGap = 0;
  let running = true;
  const frame = (now: number) => {
    if (!running) return;
    if (last > 0) {
      const gap = now - last;
      intervals += 1;
      if (gap > 25) dropped += 1;
      if (gap > longestGap) longestGap = gap;
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchFrames = {
    stop() {
      running = false;
      return { intervals, dropped, longestGap };
    },
  };
}

/**
 * Elements of the page on top: the pages kept mounted beneath it and the
 * document's head (preload links) are not the list's own. Each page of the
 * app's navigator is a section; the last is on top.
 */
export function countPageElements(): { page: number; document: number } {
  const pages = document.querySelectorAll('section[data-route-phase]');
  const top = pages[pages.length - 1];
  const all = document.getElementsByTagName('*').length;
  return { page: top ? top.getElementsByTagName('*').length + 1 : all, document: all };
}

export function probeScript(rule: ReadyRule): string {
  return `(${installProbe.toString()})(${JSON.stringify(rule)});`;
}
