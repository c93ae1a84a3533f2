import type { CardModel } from '../../data/repositories/models/card_model';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import type { TransferType } from './model/transfer_type';
import { useTransferMoneyBloc } from './transfer_money_glue';
import { TransferMoneyScreen } from './transfer_money_screen';

/** The argument of "/transferMoney": the receiving card, what found it, and the balance to draw on. */
export interface TransferMoneyArguments {
  data: CardModel;
  search: string;
  type: TransferType;
}

/** "/transferMoney": the second step under its component, which loads the own card at once. */
export default function TransferMoneyRoute({ argument }: { argument: TransferMoneyArguments }) {
  const bloc = useTransferMoneyBloc(argument.search, argument.data);
  return (
    <BlocProvider bloc={bloc}>
      <TransferMoneyScreen type={argument.type} />
    </BlocProvider>
  );
}
