import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { StringToBool } from '../../../extensions/string_to_bool';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  CloseFaceConsumeEvent,
  DeleteFaceEvent,
  EditFaceConsumeEvent,
  FaceStartEvent,
  OpenFaceConsumeEvent,
  type FaceConsumeEvent,
} from './face_consume_event';
import {
  FaceConsumeDeleteSuccessState,
  FaceConsumeFailureState,
  FaceConsumeInitialState,
  FaceConsumeSuccessState,
  type FaceConsumeStates,
} from './face_consume_state';

/** The server's answers that the page treats apart. */
export const FACE_MISSING = 40031;
export const FACE_ALREADY_ON = 40032;
export const FACE_ALREADY_OFF = 40033;

type Step = AsyncGenerator<FaceConsumeStates, void, undefined>;

/**
 * Face payment of the diner's card: on, off, and the face photo it rests on.
 * Every change that reaches the server, a failed one too, is followed by a
 * refresh of the app's configuration, except a deletion that went through.
 */
export class FaceConsumeBloc extends Bloc<FaceConsumeEvent, FaceConsumeStates> {
  private readonly users = sl.get(UserRepository);
  private readonly configure = sl.get(ConfigureRepository);

  constructor(private readonly globalConfig: Pick<GlobalConfigBloc, 'add'>) {
    super(new FaceConsumeInitialState());
  }

  protected async *mapEventToState(event: FaceConsumeEvent): Step {
    try {
      yield* this.handle(event);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      this.refreshConfig();
      yield new FaceConsumeFailureState(
        this.openAfter(error.errorCode),
        error.errorCode === FACE_MISSING,
        error.message,
      );
    }
  }

  private async *handle(event: FaceConsumeEvent): Step {
    if (event instanceof FaceStartEvent) {
      const config = await this.configure.getGlobalConfig();
      // A page already left stores nothing: the diner may have signed out meanwhile.
      if (this.isClosed) return;
      Storage.globalConfig = config;
      yield new FaceConsumeSuccessState(
        StringToBool.toBool(config.card?.face),
        config.card?.faceUrl,
      );
    } else if (event instanceof OpenFaceConsumeEvent) {
      await this.users.openFaceConsume(event.image);
      if (event.image === undefined) {
        this.refreshConfig();
        yield new FaceConsumeSuccessState(true, this.state.faceUrl);
        return;
      }
      const config = await this.configure.getGlobalConfig();
      this.refreshConfig();
      yield new FaceConsumeSuccessState(true, config.card?.faceUrl);
    } else if (event instanceof CloseFaceConsumeEvent) {
      await this.users.closeFaceConsume();
      this.refreshConfig();
      yield new FaceConsumeSuccessState(false, this.state.faceUrl);
    } else if (event instanceof EditFaceConsumeEvent) {
      await this.users.editFace(event.image);
      const config = await this.configure.getGlobalConfig();
      this.refreshConfig();
      yield new FaceConsumeSuccessState(true, config.card?.faceUrl);
    } else if (event instanceof DeleteFaceEvent) {
      await this.users.deleteFace();
      yield new FaceConsumeDeleteSuccessState();
    }
  }

  /** The switch after a refusal: on or off as the server says it already is, else as it was. */
  private openAfter(errorCode: number): boolean | undefined {
    if (errorCode === FACE_ALREADY_ON) return true;
    if (errorCode === FACE_ALREADY_OFF) return false;
    return this.state.isOpen;
  }

  // Added before the page's state: the change reached the server whether or
  // not the page is still open to take that state. The page never waits for it.
  private refreshConfig(): void {
    this.globalConfig.add(new RefreshGlobalConfigEvent());
  }
}
