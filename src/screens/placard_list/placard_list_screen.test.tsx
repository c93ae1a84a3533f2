import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../config/locator';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { ConfigureRepository } from '../../data/repositories/abstract/configure_repository';
import { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import PlacardListRoute from './placard_list_route';
import {
  FakeConfigureRepository,
  notices,
  type PlacardAnswer,
} from './testing/fake_configure_repository';

async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

let repository: FakeConfigureRepository;

async function open(...answers: PlacardAnswer[]) {
  repository.placards.push(...answers);
  const navigator = new NavigatorState((settings) =>
    settings.name === '/' ? pageRoute('plain', () => <PlacardListRoute />) : undefined,
  );
  render(
    <BlocProvider bloc={new GlobalConfigBloc()}>
      <MerovanNavigator navigator={navigator} />
    </BlocProvider>,
  );
  await settle();
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  sl.reset();
  repository = new FakeConfigureRepository(new RemoteGlobalConfigModel());
  sl.registerLazySingleton(ConfigureRepository, () => repository);
  Storage.globalConfig = new RemoteGlobalConfigModel({
    noticeUrl: 'https://h5.example.com/notice?id=',
  });
});
afterEach(() => {
  act(() => Toast.clear());
  act(() => void vi.advanceTimersByTime(1000));
  vi.useRealTimers();
  Storage.globalConfig = undefined;
});

describe('notice list page', () => {
  it('opens a notice as the web page "公告详情" at the notice address and its id', async () => {
    const navigator = await open(notices(1, 1, [7, 8]));
    expect(screen.getByText('公告')).toBeInTheDocument();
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
    expect(repository.asked.map((r) => r.pageIndex)).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: /公告3/ })).toBeInTheDocument();
  });

  it('keeps the loading view and toasts any other failure of the first load', async () => {
    await open(new RemoteSeverException('公告服务维护中', 50000, 'apply/global/notice-list'));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByText('公告服务维护中')).toBeInTheDocument();
  });
});
