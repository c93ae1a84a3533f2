import type { LoadPhase } from './merovan_refresh_controller';
import { TickIcon } from './icons';
import styles from './merovan_refresh.module.css';

export const FOOTER_TEXTS = {
  loading: '正在加载...',
  loaded: '加载完毕',
  noMore: '没有更多了',
} as const;

export interface MerovanRefreshFooterProps {
  phase: LoadPhase;
  noMore: boolean;
}

export function footerText(phase: LoadPhase, noMore: boolean): string {
  if (noMore) return FOOTER_TEXTS.noMore;
  switch (phase) {
    case 'inactive':
    case 'drag':
    case 'loaded':
      return FOOTER_TEXTS.loaded;
    case 'armed':
    case 'load':
    case 'done':
      return FOOTER_TEXTS.loading;
  }
}

export function footerIcon(phase: LoadPhase, noMore: boolean): 'spinner' | 'tick' | 'none' {
  if ((phase === 'armed' || phase === 'load') && !noMore) return 'spinner';
  return noMore ? 'none' : 'tick';
}

/** What the load region at the end of the list shows in each phase. */
export function MerovanRefreshFooter({ phase, noMore }: MerovanRefreshFooterProps) {
  const icon = footerIcon(phase, noMore);
  return (
    <div className={styles.footerRow}>
      {icon === 'spinner' ? <FooterSpinner /> : null}
      {icon === 'tick' ? <TickIcon className={styles.footerTick} /> : null}
      <span>{footerText(phase, noMore)}</span>
    </div>
  );
}

/**
 * A ring with a gap, turned by a transform animation alone: the compositor
 * turns it while the list scrolls, so a page on its way costs the main thread
 * nothing a frame (a spinner animated from script would draw on every frame).
 */
function FooterSpinner() {
  return (
    <svg className={styles.footerSpinner} viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
