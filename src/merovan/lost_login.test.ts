/*
 * Checks when a server refusal counts as the loss of the login, in three steps: the bare decision
 * over a table of errors, the subscription over a hand-driven Subject, and real requests to a
 * server on loopback. Through all of them runs the comparison between the token a call was sent
 * with and the token held when its failure arrives. The last part goes through the static state of
 * `Storage` and `RemoteServerAddress`, so both are set before the first request leaves.
 */
import { Subject } from 'rxjs';
import type { StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
  type MerovanException,
} from '../data/error/merovan_exception';
import { MerovanRequest } from '../data/merovan_request';
import { FakeLocalStore } from '../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../platform/adapters/secure_storage_fake';
import { isLostLogin, watchLostLogin } from './lost_login';

describe('isLostLogin', () => {
  // Every row is judged with "tk-now" held. A refusal that names no token counts against the held
  // login, while one naming "tk-earlier", or sent signed out, does not. The invitation-code row
  // carries 40102 and is still excused, because of its path. A plain HTTP 401 is no lost login
  // either: the code has to be one of the listed server codes.
  it.each([
    [new RemoteSeverException('登录失效', 40102, 'apply/global'), true],
    [new RemoteSeverException('登录失效', 40095, 'apply/order/list'), true],
    [new RemoteSeverException('登录失效', 40401, '/common/oss-upload-params'), true],
    [new RemoteSeverException('登录失效', 404003, 'apply/dine/x'), true],
    [new RemoteSeverException('登录失效', 40102, 'apply/global', 'tk-now'), true],
    [new RemoteSeverException('登录失效', 40102, 'apply/global', 'tk-earlier'), false],
    [new RemoteSeverException('登录失效', 40102, 'apply/global', ''), false],
    [new RemoteSeverException('邀请码无效', 40102, 'apply/main/get-main-by-register-code'), false],
    [new RemoteSeverException('余额不足', 40010, 'apply/order/pay'), false],
    [new HttpRequestException(404, 'apply/global'), false],
    [new HttpRequestException(401, 'apply/global'), false],
    [new LocalException('微信未安装'), false],
  ])('%s, with "tk-now" held → %s', (error, expected) => {
    expect(isLostLogin(error, 'tk-now')).toBe(expected);
  });

  // Here both tokens are empty and therefore equal, unlike the table's row where an empty one
  // meets "tk-now".
  it('signed out, a refusal of a call sent signed out still counts', () => {
    expect(isLostLogin(new RemoteSeverException('登录失效', 40102, 'apply/x', ''), '')).toBe(true);
  });
});

describe('watchLostLogin', () => {
  // The token comes in as a function, so a change between two failures is seen. The first refusal
  // matches "tk-a" and counts; the same refusal after the switch to "tk-b" does not, which leaves
  // the count at 1.
  it('reads the login held when each failure arrives', () => {
    const failures = new Subject<MerovanException>();
    let held = 'tk-a';
    const lost = vi.fn();
    const subscription = watchLostLogin(failures, () => held, lost);
    const refusal = (token: string) =>
      new RemoteSeverException('登录失效', 40102, 'apply/x', token);
    failures.next(refusal('tk-a'));
    held = 'tk-b';
    failures.next(refusal('tk-a'));
    expect(lost).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    // This one matches the held "tk-b" and would raise the count to 2 if the subscription were
    // still alive.
    failures.next(refusal('tk-b'));
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe('a lost login over the wire', () => {
  let server: StandInServer;
  let origin: string;

  beforeAll(async () => {
    ({ server, origin } = await listenOnLoopback());
  });
  afterAll(async () => {
    await server.app.close();
  });

  it('a stale 40102 keeps the new session; the same refusal under the new login ends it', async () => {
    Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
    RemoteServerAddress.serverAddress = origin;
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lost = vi.fn();
    const subscription = watchLostLogin(MerovanRequest.exception, () => Storage.loginToken, lost);
    try {
      const refusal = {
        path: '/apply/global',
        status: 401,
        body: { code: 40102, errors: [{ errorCode: 40102, errorMsg: '登录已失效' }] },
      };
      Storage.loginToken = 'tk-first-diner';
      // The delay of 200 ms holds the answer back long enough for the token to be replaced while
      // the request is on its way.
      server.ctx.control.faults.push({ ...refusal, delayMs: 200 });
      const late = MerovanRequest.get('apply/global');
      // Signed out and signed in again before the answer.
      Storage.loginToken = 'tk-next-diner';
      await expect(late).rejects.toMatchObject({ errorCode: 40102 });
      // One turn of the timer queue lets a report that comes after the rejection still reach
      // `lost`; without it the next check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lost).not.toHaveBeenCalled();
      expect(Storage.loginToken).toBe('tk-next-diner');

      // The same refusal without the delay, now sent and answered under "tk-next-diner", so the
      // tokens agree.
      server.ctx.control.faults.push(refusal);
      await expect(MerovanRequest.get('apply/global')).rejects.toMatchObject({ errorCode: 40102 });
      await vi.waitFor(() => expect(lost).toHaveBeenCalledTimes(1));
    } finally {
      // The failure stream belongs to `MerovanRequest` and outlives this test, so the listener is
      // removed even when an expectation fails.
      subscription.unsubscribe();
    }
  });
});
