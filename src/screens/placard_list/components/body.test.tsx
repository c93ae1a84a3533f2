/*
 * Renders the list body with hand-built pages and mock handlers, and checks row times, taps, the
 * empty view, the footer and how many rows are in the document. The current and pages numbers
 * given to a page decide whether the body believes there is more to load.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlacardModel } from '../../../data/repositories/models/placard_model';
import { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import { Body } from './body';

/**
 * The total is just the number of records passed in, whatever the page count says.
 */
function page(records: PlacardModel[], current = 1, pages = 1) {
  return new PaginationResponse({ current, pages, size: 10, total: records.length, records });
}

function draw(records: PlacardModel[], current = 1, pages = 1) {
  const handlers = { onRefresh: vi.fn(), onLoad: vi.fn(), onTap: vi.fn() };
  render(<Body page={page(records, current, pages)} {...handlers} />);
  return handlers;
}

describe('notice list body', () => {
  it('shows each notice with its last change, or its publication when unchanged', () => {
    const changed = new PlacardModel({
      id: 1,
      title: '停水通知',
      gmtCreate: '2024-05-01 08:00:00',
      gmtModified: '2024-05-02 09:30:00',
    });
    // Without gmtModified the row falls back to gmtCreate.
    const unchanged = new PlacardModel({
      id: 2,
      title: '新菜上线',
      gmtCreate: '2024-04-20 12:00:00',
    });
    const { onTap } = draw([changed, unchanged]);

    const first = screen.getByRole('button', { name: /停水通知/ });
    expect(first).toHaveTextContent('2024-05-02 09:30:00');
    // A row shows one time only, so the publication date must be gone once there is a change date.
    expect(first).not.toHaveTextContent('2024-05-01');
    expect(screen.getByRole('button', { name: /新菜上线/ })).toHaveTextContent(
      '2024-04-20 12:00:00',
    );

    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledWith(changed);
  });

  it('hands a tap to the handler of the latest render, not the first', () => {
    const notice = new PlacardModel({ id: 1, title: '停水通知' });
    const first = vi.fn();
    const latest = vi.fn();
    // The page and the other handlers are shared by both renders, so only onTap differs. The
    // memoized rows keep one stable handler, which has to look up the current onTap at the moment
    // of the click.
    const props = { page: page([notice]), onRefresh: vi.fn(), onLoad: vi.fn() };
    const { rerender } = render(<Body {...props} onTap={first} />);
    rerender(<Body {...props} onTap={latest} />);
    fireEvent.click(screen.getByRole('button', { name: /停水通知/ }));
    expect(latest).toHaveBeenCalledWith(notice);
    expect(first).not.toHaveBeenCalled();
  });

  it('shows "暂无公告" for an empty first page, without a load-more footer', () => {
    // No records means the body passes no load handler, and neither footer text may appear.
    draw([]);
    expect(screen.getByText('暂无公告')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.queryByText('加载完毕')).toBeNull();
  });

  it('says there is no more once the last page is in', () => {
    // Page 1 of 1: hasMore is 1 < 1, which is false.
    draw([new PlacardModel({ id: 1, title: '通知' })], 1, 1);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('keeps only a window of a thousand notices in the document', () => {
    const many = Array.from(
      { length: 1000 },
      (_, i) => new PlacardModel({ id: i, title: `公告${i}` }),
    );
    draw(many, 100, 100);
    const cells = screen.getAllByRole('button', { name: /^公告\d+/ });
    expect(cells.length).toBeGreaterThan(0);
    // A loose bound: it proves that most of the 1000 rows are left out without fixing the exact
    // size of the window.
    expect(cells.length).toBeLessThan(30);
    // Nothing has been scrolled, so the window begins at the first record.
    expect(cells[0]).toHaveTextContent('公告0');
  });
});
