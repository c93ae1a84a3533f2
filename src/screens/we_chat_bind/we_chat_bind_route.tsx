import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { WechatBindBloc } from './bloc/wechat_bind_bloc';
import { WeChatBindScreen } from './we_chat_bind_screen';

export interface WeChatBindArguments {
  /** The WeChat authorisation code. */
  code: string;
  /** The server's token of that authorisation. */
  authToken: string;
}

/** "/weChatBind": the binding component, given the token, both holders and the code. */
export function WeChatBindRoute({ argument }: { argument: WeChatBindArguments }) {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(
    WechatBindBloc,
    () =>
      new WechatBindBloc(argument.authToken, authenticationBloc, argument.code, globalConfigBloc),
  );
  return (
    <BlocProvider bloc={bloc}>
      <WeChatBindScreen />
    </BlocProvider>
  );
}

export default WeChatBindRoute;
