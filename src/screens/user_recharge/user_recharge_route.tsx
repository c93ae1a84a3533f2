import { BlocProvider } from '../../platform/bloc/bloc_react';
import { UserRechargeScreen } from './user_recharge_screen';
import { useUserRechargeBloc } from './user_recharge_glue';

/** "/userRecharge": the top-up page under its component, which loads at once. */
export default function UserRechargeRoute() {
  const bloc = useUserRechargeBloc();
  return (
    <BlocProvider bloc={bloc}>
      <UserRechargeScreen />
    </BlocProvider>
  );
}
