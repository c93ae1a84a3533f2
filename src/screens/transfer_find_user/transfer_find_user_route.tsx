import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { TransferFindUserBloc } from './bloc/transfer_find_user_bloc';
import { TransferFindUserScreen } from './transfer_find_user_screen';

/** "/transferFindUser": the first step under its component; nothing loads at first. */
export default function TransferFindUserRoute() {
  const bloc = usePageBloc(TransferFindUserBloc, () => new TransferFindUserBloc());
  return (
    <BlocProvider bloc={bloc}>
      <TransferFindUserScreen />
    </BlocProvider>
  );
}
