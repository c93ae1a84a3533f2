/*
 * Runs the notice list through its route on a faked clock, from the first load to a tap, a retry
 * or a toast. Each test calls open with the answers the repository should give in turn, which
 * renders the route and lets it settle. The checks then read the document, the navigator's entries
 * or the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import type { PaginationResponse } from '../../data/repositories/models/response/pagination_response';
import type { PlacardModel } from '../../data/repositories/models/placard_model';
import { notices } from '../../../test/builders/placards';
import type { FakeConfigureRepository } from '../../../test/fakes/fake_configure_repository';
import { fakeTimeForEachTest, renderScreen } from '../../../test/render_screen';
import PlacardListRoute from './placard_list_route';

/**
 * Advances the clock in steps of 50 ms, each in its own act, so React applies the updates of one
 * step before the next. The default 400 makes eight steps; a value between steps is rounded up, so
 * 420 runs 450 ms.
 */
async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

/**
 * Assigned while open runs, so a test may read it only afterwards.
 */
let repository: FakeConfigureRepository;

async function open(...answers: (PaginationResponse<PlacardModel> | Error)[]) {
  const { navigator } = await renderScreen(() => <PlacardListRoute />, {
    holders: 'signedIn',
    program: (fakes) => {
      // Puts the notice address in the cached configuration, which the screen falls back on when
      // its bloc's configuration has none.
      Storage.globalConfig = new RemoteGlobalConfigModel({
        noticeUrl: 'https://h5.example.com/notice?id=',
      });
      // Configuration loads share one standing answer, while notice pages are used up in order.
      repository = fakes.configure
        .always('getGlobalConfig', new RemoteGlobalConfigModel())
        .queue('getPlacardList', ...answers);
    },
  });
  await settle();
  return navigator;
}

// settle moves a faked clock, so fake time has to be in place for each test.
fakeTimeForEachTest();

describe('notice list page', () => {
  it('opens a notice as the web page "公告详情" at the notice address and its id', async () => {
    const navigator = await open(notices(1, 1, [7, 8]));
    expect(screen.getByText('公告')).toBeInTheDocument();
    // Taps the second row, so the id 8 in the address must come from the tapped notice.
    fireEvent.click(screen.getByRole('button', { name: /公告8/ }));
    await settle(500);
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByTitle('公告详情')).toHaveAttribute(
      'src',
      'https://h5.example.com/notice?id=8',
    );
  });

  it('shows the retry page when the first load finds no network, and reloads page 1 from it', async () => {
    await open(new HttpRequestException(404, 'apply/global/notice-list'), notices(1, 1, [3]));
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // Two requests for page 1: the retry is a refresh, not a load-more.
    expect(repository.callsOf('getPlacardList').map((r) => r.pageIndex)).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: /公告3/ })).toBeInTheDocument();
  });

  it('keeps the loading view and toasts any other failure of the first load', async () => {
    await open(new RemoteSeverException('公告服务维护中', 50000, 'apply/global/notice-list'));
    // The failure state holds no page, so the loading view stays and only the toast tells of the
    // error.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByText('公告服务维护中')).toBeInTheDocument();
  });
});
