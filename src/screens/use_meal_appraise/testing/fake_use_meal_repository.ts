/*
 * Stands in for the meal repository with answers prepared in advance. A test fills the queues
 * before acting; each call takes the front entry, and the ratings received can be read back from
 * the fake. Methods outside the rating throw when called.
 */
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import { AppraiseLabelModel } from '../../../data/repositories/models/appraise_label_model';
import type { AppraiseRequest } from '../../../data/repositories/models/request/appraise_request';

/**
 * An Error in the queue makes the call fail. A promise keeps the call pending until the test
 * settles it, which allows checks while work is still running.
 */
export type Answer<T> = T | Error | Promise<T>;

async function answer<T>(queue: Answer<T>[], what: string): Promise<T> {
  const next = queue.shift();
  // Since the function is async, this reaches the caller as a rejected promise, not as a
  // synchronous throw.
  if (next === undefined) throw new Error(`no ${what} prepared`);
  if (next instanceof Error) throw next;
  return next;
}

/**
 * Ids count from 1 in argument order, so labelModels('a', 'b') gives a the id 1 and b the id 2.
 */
export function labelModels(...names: string[]): AppraiseLabelModel[] {
  return names.map((labelName, index) => new AppraiseLabelModel({ id: index + 1, labelName }));
}

/** Answers the label loads and the ratings in turn; records every rating sent. */
export class FakeUseMealRepository extends UseMealRepository {
  readonly labelAnswers: Answer<AppraiseLabelModel[]>[] = [];
  readonly appraiseAnswers: Answer<void>[] = [];
  readonly sent: AppraiseRequest[] = [];

  getAppraiseLabelList(): Promise<AppraiseLabelModel[]> {
    return answer(this.labelAnswers, 'label list');
  }

  appraise(request: AppraiseRequest): Promise<void> {
    // Recorded before the answer is taken, so a refused rating is in the list as well.
    this.sent.push(request);
    // An empty queue is a rating the server takes.
    if (this.appraiseAnswers.length === 0) return Promise.resolve();
    return answer(this.appraiseAnswers, 'rating answer');
  }

  getListV2(): never {
    throw new Error('not used by the rating');
  }
  getCalendar(): never {
    throw new Error('not used by the rating');
  }
  getUseMealWithDate(): never {
    throw new Error('not used by the rating');
  }
  getUseMealDateDine(): never {
    throw new Error('not used by the rating');
  }
  getTimeDineList(): never {
    throw new Error('not used by the rating');
  }
  cancelDateDineList(): never {
    throw new Error('not used by the rating');
  }
  cancelMealList(): never {
    throw new Error('not used by the rating');
  }
  cancelMeal(): never {
    throw new Error('not used by the rating');
  }
  getUseMealQRCode(): never {
    throw new Error('not used by the rating');
  }
  getUseMealResultDetail(): never {
    throw new Error('not used by the rating');
  }
}
