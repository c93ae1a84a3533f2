/*
 * Turns the events of the personal information page into states: loading the card, changing the
 * head picture, saving and removing the card. The view model of the current state is handed on to
 * the next one, so a failure does not empty the page. A newly uploaded picture stays in that view
 * model until a save sends it together with the name.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import { AliOssSDK } from '../../../util/ali_oss_sdk';
import { UserInfoViewModel } from '../view_model/user_info_view_model';
import {
  UserInfoChangedHeadEvent,
  UserInfoDestroyCardEvent,
  UserInfoSaveEvent,
  UserInfoStartEvent,
  type UserInfoEvent,
} from './user_info_event';
import {
  UserInfoInitialState,
  UserInfoLoadedFailureState,
  UserInfoLoadedState,
  type UserInfoStates,
} from './user_info_state';

export const EMPTY_NAME_MESSAGE = '名称不能为空';
export const UPLOAD_FAILED_MESSAGE = '图片上传失败，请稍后再试';

/**
 * Takes the path of a picked picture and resolves to the address it is shown under.
 */
export type UploadFile = (path: string) => Promise<string>;

/** The personal-information page: the card afresh, the head picture, the name, the card's removal. */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoStates> {
  private readonly users = sl.get(UserRepository);
  private readonly configure = sl.get(ConfigureRepository);

  /**
   * Only `add` is needed from the global configuration bloc, so any object with that method will
   * do.
   */
  constructor(
    private readonly globalConfig: Pick<GlobalConfigBloc, 'add'>,
    private readonly uploadFile: UploadFile = (path) => AliOssSDK.uploadFile(path),
  ) {
    super(new UserInfoInitialState());
  }

  protected async *mapEventToState(
    event: UserInfoEvent,
  ): AsyncGenerator<UserInfoStates, void, undefined> {
    const current = this.state.viewModel;
    try {
      if (event instanceof UserInfoStartEvent) {
        const config = await this.configure.getGlobalConfig();
        yield new UserInfoLoadedState(UserInfoViewModel.fromConfig(config));
      } else if (event instanceof UserInfoChangedHeadEvent) {
        yield await this.changeHead(current, event.path);
      } else if (event instanceof UserInfoSaveEvent) {
        yield await this.save(current, event.name);
      } else if (event instanceof UserInfoDestroyCardEvent) {
        // Awaited before the yield, so `isDestroyed` is reported only once the request has
        // succeeded; a refusal goes to the catch below.
        await this.whileOpen(this.users.destroyCard());
        yield new UserInfoLoadedState(current, { isDestroyed: true });
      }
    } catch (error) {
      // Other errors are rethrown, and the page then gets its state through `failureState`.
      if (!(error instanceof MerovanException)) throw error;
      yield new UserInfoLoadedFailureState(current, error.message);
    }
  }

  private async changeHead(
    current: UserInfoViewModel | undefined,
    path: string,
  ): Promise<UserInfoStates> {
    let url: string;
    try {
      url = await this.uploadFile(path);
    } catch (error) {
      // Passed on so that `mapEventToState` shows the exception's own message instead of the
      // general upload text.
      if (error instanceof MerovanException) throw error;
      // The post to the storage host fails outside the request layer; the page
      // still needs a state to end its overlay and tell the diner.
      logger.warn('head picture upload failed', error);
      return new UserInfoLoadedFailureState(current, UPLOAD_FAILED_MESSAGE);
    }
    // Without a loaded card there is no view model to put the picture into, so even a finished
    // upload ends as a failure.
    if (!current) return new UserInfoLoadedFailureState(current, UPLOAD_FAILED_MESSAGE);
    return new UserInfoLoadedState(current.copyWith(url));
  }

  private async save(
    current: UserInfoViewModel | undefined,
    name: string,
  ): Promise<UserInfoStates> {
    // Refused before any request is made. The page strips blanks from an editable name, so one
    // made of blanks arrives here as an empty string.
    if (name === '') return new UserInfoLoadedFailureState(current, EMPTY_NAME_MESSAGE);
    // The picture address goes along with every save, changed or not, and is empty when no card
    // was loaded.
    await this.whileOpen(this.users.updateUserInfo({ headUrl: current?.headUrl ?? '', name }));
    // Comes after the awaited update, so a refused save refreshes nothing.
    this.globalConfig.add(new RefreshGlobalConfigEvent());
    return new UserInfoLoadedState(current, { isSaved: true });
  }

  /**
   * Reads the view model from the state at that moment, so an unexpected error also leaves the
   * page content in place.
   */
  protected override failureState(message: string): UserInfoStates {
    return new UserInfoLoadedFailureState(this.state.viewModel, message);
  }
}
