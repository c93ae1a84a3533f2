import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * The floor of a long list on this stack: a thousand plain two-line rows
 * through the same virtualizer as the app's lists, in a scroller the size of
 * the phone's screen. What a list of the app drops above this is its own.
 */
const ROWS = Array.from({ length: 1000 }, (_, index) => ({
  title: `第 ${index + 1} 行`,
  detail: `2026-12-${String((index % 28) + 1).padStart(2, '0')} 12:00  ¥${(index % 97) + 0.5}`,
}));
const ROW_HEIGHT = 72;

function FloorList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: ROWS.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 3,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} style={{ height: '100vh', overflowY: 'auto' }}>
      <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = ROWS[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: ROW_HEIGHT,
                transform: `translateY(${item.start}px)`,
                boxSizing: 'border-box',
                padding: '12px 16px',
                borderBottom: '1px solid #eee',
              }}
            >
              <div style={{ fontSize: 15, color: '#333' }}>{row.title}</div>
              <div style={{ fontSize: 13, color: '#999', marginTop: 6 }}>{row.detail}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const element = document.getElementById('root');
if (element) createRoot(element).render(<FloorList />);
