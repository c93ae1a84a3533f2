import type { BookingFigures } from './booking_sample';
import type { BundleReport } from './bundle_report';
import type { ListFigures, ListKey } from './list_sample';
import type { LoadFigures } from './load_sample';

export type PageKey = 'baseline' | 'waitingBaseline' | 'signIn' | 'home';

export const LOAD_FIGURES = ['fcp', 'lcp', 'tbt', 'ready', 'inp'] as const;
export type LoadFigure = (typeof LOAD_FIGURES)[number];
export type LoadMedians = Partial<Record<LoadFigure, number>>;

/** A page or the list: measured, not there yet, or there but broken in the run. */
export type Outcome<T, M> =
  | { status: 'measured'; samples: T[]; median: M }
  | { status: 'not built'; reason: string }
  | { status: 'failed'; error: string };

export type LoadOutcome = Outcome<LoadFigures, LoadMedians>;
export type ListOutcome = Outcome<ListFigures, Partial<ListFigures>>;
export type BookingOutcome = Outcome<BookingFigures, Partial<BookingFigures>>;

export interface BudgetCheck {
  name: string;
  limit: string;
  /** The measured value as printed; absent when the page could not be measured. */
  value?: string;
  verdict: 'ok' | 'MISS' | 'not built';
}

export interface RunResult {
  startedAt: string;
  durationMs: number;
  environment: {
    chromium: string;
    node: string;
    cpus: number;
    throttling: {
      cpuSlowdown: number;
      roundTripMs: number;
      downloadBitsPerSecond: number;
      uploadBitsPerSecond: number;
    };
    warmUpSamples: number;
    samples: number;
    /** The processor, and the machine's load average (1, 5, 15 min) when the run began and ended. */
    cpuModel: string;
    loadAtStart: number[];
    loadAtEnd: number[];
  };
  bundle: { app: BundleReport; baseline: BundleReport };
  load: Record<PageKey, LoadOutcome>;
  lists: Record<ListKey, ListOutcome>;
  /** The same scroll down a thousand plain rows: what the machine and the stack drop by themselves. */
  listFloor?: ListOutcome;
  booking: BookingOutcome;
  budgets: BudgetCheck[];
  notes: string[];
}
