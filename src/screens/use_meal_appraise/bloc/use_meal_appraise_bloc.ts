/*
 * Turns the rating page's events into states, each built from the view model and labels of the
 * current state, so nothing the diner entered is lost between them. The start event fetches the
 * labels; star, text, tag and photo events change the entries, and the post event turns those
 * entries into one request. Label objects are shared by successive states and change in place,
 * while the view model is copied for each change. Failures the page can explain become failure
 * states; other errors from the repository pass through to the base class.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import { AppraiseRequest } from '../../../data/repositories/models/request/appraise_request';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import { AliOssSDK } from '../../../util/ali_oss_sdk';
import {
  MAX_LABELS,
  UseMealAppraiseLabelViewModel,
  type UseMealAppraiseChanges,
} from '../view_model/use_meal_appraise_view_model';
import {
  UseMealAppraiseAddImageEvent,
  UseMealAppraiseChangeContentTextEvent,
  UseMealAppraiseChangeStarEvent,
  UseMealAppraiseChangeTagEvent,
  UseMealAppraisePostEvent,
  UseMealAppraiseRemoveImageEvent,
  UseMealAppraiseStartEvent,
  type UseMealAppraiseEvent,
} from './use_meal_appraise_event';
import {
  UseMealAppraiseFailureState,
  UseMealAppraiseInitialState,
  UseMealAppraiseLoadedState,
  type UseMealAppraiseStates,
} from './use_meal_appraise_state';

export const TOO_MANY_LABELS_MESSAGE = `最多选择${MAX_LABELS}个标签`;
export const UPLOAD_FAILED_MESSAGE = '上传图片失败';
export const CONTENT_TOO_LONG_MESSAGE = '内容字数超过限制';

/**
 * Takes the path of a picked photo and resolves to the URL kept in the rating. A rejection ends in
 * a failure state and leaves the photo list as it was.
 */
export type UploadFile = (path: string) => Promise<string>;

type Step = AsyncGenerator<UseMealAppraiseStates, void, undefined>;

/** One taken meal's rating: stars, labels, a text and photos uploaded as they are picked. */
export class UseMealAppraiseBloc extends Bloc<UseMealAppraiseEvent, UseMealAppraiseStates> {
  private readonly repository = sl.get(UseMealRepository);

  constructor(
    /** The order detail id of the meal rated. */
    readonly id: number,
    private readonly uploadFile: UploadFile = (path) => AliOssSDK.uploadFile(path),
  ) {
    super(new UseMealAppraiseInitialState());
  }

  protected async *mapEventToState(event: UseMealAppraiseEvent): Step {
    if (event instanceof UseMealAppraiseStartEvent) {
      yield* this.init();
    } else if (event instanceof UseMealAppraiseChangeStarEvent) {
      yield this.loaded({ fraction: event.score });
    } else if (event instanceof UseMealAppraiseChangeTagEvent) {
      yield* this.changeTag(event.label);
    } else if (event instanceof UseMealAppraiseChangeContentTextEvent) {
      yield this.loaded({ content: event.text });
    } else if (event instanceof UseMealAppraiseAddImageEvent) {
      yield* this.handlerAddPhoto(event.path);
    } else if (event instanceof UseMealAppraiseRemoveImageEvent) {
      // Removal goes by position, so the same URL listed twice loses one entry: index 1 of [a, b,
      // b] leaves [a, b]. An index outside the list removes nothing.
      const list = this.state.viewModel.imageURLList.filter((_, index) => index !== event.index);
      yield this.loaded({ imageURLList: list });
    } else if (event instanceof UseMealAppraisePostEvent) {
      yield* this.postAppraise();
    }
  }

  private loaded(changes: UseMealAppraiseChanges = {}): UseMealAppraiseLoadedState {
    const { viewModel, labels } = this.state;
    return new UseMealAppraiseLoadedState(viewModel.copyWith(changes), labels);
  }

  private failure(message: string): UseMealAppraiseFailureState {
    return new UseMealAppraiseFailureState(this.state.viewModel, this.state.labels, message);
  }

  private async *init(): Step {
    try {
      const models = await this.repository.getAppraiseLabelList();
      // A model that yields no view model becomes an empty array, which flatMap drops, so the list
      // holds usable labels alone.
      const labels = models.flatMap(
        (model) => UseMealAppraiseLabelViewModel.fromModel(model) ?? [],
      );
      yield new UseMealAppraiseLoadedState(this.state.viewModel, labels);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      yield this.failure(error.message);
    }
  }

  private *changeTag(tapped: UseMealAppraiseLabelViewModel): Generator<UseMealAppraiseStates> {
    const labels = this.state.labels ?? [];
    // The lookup is by identity, so a label object from an earlier load is not found: indexOf
    // gives -1, the entry is undefined and the tap yields no state.
    const label = labels[labels.indexOf(tapped)];
    if (!label) return;
    // The cap must be tested before the toggle. With MAX_LABELS at 4 and four selected, a fifth
    // tap is refused, yet tapping one of the four still deselects it.
    if (this.state.selectLabelCount >= MAX_LABELS && !label.isSelect) {
      yield this.failure(TOO_MANY_LABELS_MESSAGE);
      return;
    }
    // This changes the object that earlier states also hold, so their selectLabelCount moves with
    // it.
    label.isSelect = !label.isSelect;
    yield this.loaded();
  }

  private async *handlerAddPhoto(path: string): Step {
    let url: string;
    try {
      url = await this.uploadFile(path);
    } catch (error) {
      // The post to the storage host fails outside the request layer; either way the diner hears it.
      if (!(error instanceof MerovanException)) logger.warn('rating photo upload failed', error);
      yield this.failure(UPLOAD_FAILED_MESSAGE);
      return;
    }
    if (url === '') {
      yield this.failure(UPLOAD_FAILED_MESSAGE);
      return;
    }
    // The list is read after the upload has finished, so the new URL is appended to the photos
    // present at that moment.
    yield this.loaded({ imageURLList: [...this.state.viewModel.imageURLList, url] });
  }

  private async *postAppraise(): Step {
    // The empty default lets a rating go out before the labels have loaded, or when loading them
    // failed.
    const { viewModel, labels = [] } = this.state;
    if (viewModel.isContentTooLong) {
      yield this.failure(CONTENT_TOO_LONG_MESSAGE);
      return;
    }
    // Photos travel as one comma-separated string in list order, so a and b become "a,b". Labels
    // that are not selected are left out.
    const request = new AppraiseRequest({
      content: viewModel.content,
      imgUrl: viewModel.imageURLList.join(','),
      // The rating names a label's id "id", not "appraisalLabelId" as the label list does.
      labelList: labels
        .filter((label) => label.isSelect)
        .map((label) => ({ id: label.id, labelName: label.name })),
      orderDetailId: this.id,
      score: viewModel.fraction,
    });
    try {
      await this.repository.appraise(request);
      yield new UseMealAppraiseLoadedState(this.state.viewModel, this.state.labels, {
        isPosted: true,
      });
    } catch (error) {
      // Rethrowing yields no state, so the state stays the one from before the post; useSubmitOnce
      // relies on that to take its overlay away.
      if (!(error instanceof MerovanException)) throw error;
      yield this.failure(error.message);
    }
  }
}
