/*
 * Creates the page's FaceConsumeBloc, supplies its start event and provides the bloc to the screen
 * below.
 */
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { FaceConsumeBloc } from './bloc/face_consume_bloc';
import { FaceStartEvent } from './bloc/face_consume_event';
import { FaceConsumeScreen } from './face_consume_screen';

/** "/faceConsume": face payment with its component, which reads the card afresh. */
export default function FaceConsumeRoute() {
  // The app's own configuration bloc, passed in so that a change made here can ask for a refresh
  // of the shared configuration.
  const globalConfig = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(FaceConsumeBloc, () => new FaceConsumeBloc(globalConfig), {
    start: () => new FaceStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <FaceConsumeScreen />
    </BlocProvider>
  );
}
