/*
 * Mounts a small page of buttons and outputs over the app's real WeChat, photo picker, upload,
 * lifecycle and push-socket code. The module first sets the server address, resource address and
 * login token, and then renders, so the handlers find them in place. Each handler calls one SDK
 * and writes its outcome as text into React state, where it can be read through the labelled
 * output elements. The same navigator goes to the controls and to MerovanNavigator, which is how
 * something the picker opens gets drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ImagePickerType, MerovanImagePicker } from '../../../src/config/image_picker';
import {
  RemoteServerAddress,
  configuredResourceBaseUrl,
  pushEndpoint,
} from '../../../src/config/remote_server_address';
import { Storage } from '../../../src/config/storage';
import { AppEnv } from '../../../src/merovan/app_env';
import { createAppLifecycle } from '../../../src/platform/adapters/app_lifecycle_factory';
import { MerovanNavigator } from '../../../src/platform/navigator/merovan_navigator';
import { NavigatorState } from '../../../src/platform/navigator/navigator_state';
import { pageRoute } from '../../../src/platform/navigator/route';
import { AliOssSDK } from '../../../src/util/ali_oss_sdk';
import { SocketSDK, type SocketLease } from '../../../src/util/socket_sdk';
import { WechatSDK } from '../../../src/util/wechat_sdk';

// The diner of the seed data with one card (1001); the page acts as that diner.
const params = new URLSearchParams(window.location.search);
RemoteServerAddress.setUp();
AliOssSDK.resourceURL = configuredResourceBaseUrl();
// The token and the tags can be chosen per page load through the query string; without them the
// defaults here apply.
Storage.loginToken = params.get('token') ?? 'tk-zhang-san';
const tags = params.get('tags') ?? 'm-h-1001';

function Controls({ navigator }: { navigator: NavigatorState }) {
  const [wechat, setWechat] = useState('未注册');
  const [code, setCode] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [launch, setLaunch] = useState('');
  const [resumes, setResumes] = useState(0);
  const [photo, setPhoto] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  // Kept in a ref because nothing drawn depends on it. The disconnect button hands it back to
  // SocketSDK and does nothing while it is still undefined.
  const lease = useRef<SocketLease | undefined>(undefined);

  // What onResume returns goes to React as the effect's cleanup. The counter uses the updater form
  // because the effect runs with an empty dependency list and would otherwise keep seeing the
  // first value, 0.
  useEffect(() => createAppLifecycle().onResume(() => setResumes((n) => n + 1)), []);
  useEffect(() => {
    // Subscribed on mount rather than on connect, so events are already being collected when the
    // first connection opens.
    const subscription = SocketSDK.response.subscribe((item) =>
      setEvents((list) => [...list, String(item)]),
    );
    return () => subscription.unsubscribe();
  }, []);

  const register = async () => {
    await WechatSDK.register(false);
    // Read after the await, so the label reflects the state once registration has finished.
    setWechat(WechatSDK.isInstalled ? '已安装' : '未安装');
  };
  const login = () => {
    // Shown at once and replaced when the promise settles: by the code, by a no-code label if the
    // answer is null or undefined, or by the error message.
    setCode('等待授权');
    WechatSDK.wechatLogin().then(
      (answer) => setCode(answer ?? '无授权码'),
      (error: Error) => setCode(`失败: ${error.message}`),
    );
  };
  const pay = () => {
    WechatSDK.callWechatMiniProgram(`pages/pay/index?orderNo=${orderNo}`).then(
      () => setLaunch('已跳转'),
      (error: Error) => setLaunch(`失败: ${error.message}`),
    );
  };
  const pick = async () => {
    setPhoto('选择中');
    try {
      const path = await MerovanImagePicker.show(navigator, ImagePickerType.photoAlbum);
      // An empty or missing path counts as cancelled. Otherwise the upload's result becomes the
      // text, and the markup below adds an image when that text starts with "http", which none of
      // the status labels do.
      setPhoto(path ? await AliOssSDK.uploadFile(path) : '已取消');
    } catch (error) {
      setPhoto(`失败: ${String(error)}`);
    }
  };
  const connect = () => {
    SocketSDK.init(tags, pushEndpoint(AppEnv.debug), Storage.loginToken);
    // Runs after init, which supplies the tags, endpoint and token for the connection.
    lease.current = SocketSDK.connect();
  };

  return (
    <main>
      <section>
        <button onClick={() => void register()}>注册微信</button>
        <output aria-label="微信">{wechat}</output>
        <button onClick={login}>微信登录</button>
        <output aria-label="授权码">{code}</output>
      </section>
      <section>
        <input aria-label="订单号" value={orderNo} onChange={(e) => setOrderNo(e.target.value)} />
        <button onClick={pay}>微信支付</button>
        <output aria-label="跳转">{launch}</output>
        <output aria-label="回到前台">{resumes}</output>
      </section>
      <section>
        <button onClick={() => void pick()}>选择照片</button>
        <output aria-label="照片">{photo}</output>
        {photo.startsWith('http') ? <img alt="已上传" src={photo} width={80} /> : null}
      </section>
      <section>
        <button onClick={connect}>连接</button>
        <button onClick={() => lease.current && SocketSDK.disconnect(lease.current)}>断开</button>
        <ul aria-label="事件">
          {events.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ul>
      </section>
    </main>
  );
}

// The navigator only carries the alerts the picker may open over the controls.
const navigator = new NavigatorState(() => pageRoute('plain', () => null));
const root = document.getElementById('root');
if (root) {
  // Empties whatever the HTML page had put in the root before React takes it over.
  root.textContent = '';
  createRoot(root).render(
    <>
      <Controls navigator={navigator} />
      <MerovanNavigator navigator={navigator} />
    </>,
  );
}
