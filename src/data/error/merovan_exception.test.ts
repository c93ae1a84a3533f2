/*
 * Builds one instance of each concrete failure class and checks what it exposes through the shared
 * base.
 */
import {
  HttpRequestException,
  LocalException,
  MerovanException,
  RemoteSeverException,
} from './merovan_exception';

describe('MerovanException family', () => {
  // A local failure takes its -1 from the class, while the HTTP one ignores its 502 when choosing
  // the message.
  it.each([
    [new LocalException('微信未安装'), '微信未安装', -1, undefined],
    [
      new RemoteSeverException('登录已失效', 40102, 'apply/global'),
      '登录已失效',
      40102,
      'apply/global',
    ],
    [new HttpRequestException(502, 'apply/global'), '网络异常，请稍后再试', 502, 'apply/global'],
  ])('%s carries message, code and path', (error, message, code, path) => {
    expect(error).toBeInstanceOf(MerovanException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.errorCode).toBe(code);
    expect(error.path).toBe(path);
  });
});
