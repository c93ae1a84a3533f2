import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useMultipleOrderBloc, type MultipleOrderArguments } from './multiple_order_glue';
import { MultipleOrderScreen } from './multiple_order_screen';

/** "/multipleOrder": the booking page under its component, which starts loading at once. */
export default function MultipleOrderRoute({
  argument,
}: {
  argument: MultipleOrderArguments | undefined;
}) {
  const bloc = useMultipleOrderBloc(argument);
  return (
    <BlocProvider bloc={bloc}>
      <MultipleOrderScreen />
    </BlocProvider>
  );
}
