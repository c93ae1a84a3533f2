import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../data/error/merovan_exception';
import { isLostLogin } from './lost_login';

describe('isLostLogin', () => {
  it.each([
    [new RemoteSeverException('登录失效', 40102, 'apply/global'), true],
    [new RemoteSeverException('登录失效', 40095, 'apply/order/list'), true],
    [new RemoteSeverException('登录失效', 40401, '/common/oss-upload-params'), true],
    [new RemoteSeverException('登录失效', 404003, 'apply/dine/x'), true],
    [new RemoteSeverException('邀请码无效', 40102, 'apply/main/get-main-by-register-code'), false],
    [new RemoteSeverException('余额不足', 40010, 'apply/order/pay'), false],
    [new HttpRequestException(404, 'apply/global'), false],
    [new HttpRequestException(401, 'apply/global'), false],
    [new LocalException('微信未安装'), false],
  ])('%s → %s', (error, expected) => {
    expect(isLostLogin(error)).toBe(expected);
  });
});
