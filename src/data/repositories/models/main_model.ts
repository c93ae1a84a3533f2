/*
 * Carries a canteen's settings between JSON and a read-only object. The switches stay the text
 * that was received and are not turned into booleans, so code that uses them has to compare
 * strings. `fromJson` collects the values, the constructor stores them without defaults, and
 * `toJson` writes the same 25 keys back. A setting that was not sent therefore stays
 * distinguishable from one that was sent as "NO".
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

/**
 * The same key list appears in five places: here, in the class fields, in the constructor, in
 * `fromJson` and in `toJson`. Change them together.
 */
export interface MainFields {
  appraisal?: string;
  associateMall?: string;
  autoMealOrder?: string;
  autoRefTime?: number;
  canEditUserName?: string;
  cancel?: string;
  externalReservation?: string;
  face?: string;
  fastRecharge?: string;
  generationRecharge?: string;
  mallMainId?: number;
  noticeTitle?: string;
  payCode?: string;
  pickUpCode?: string;
  recharge?: string;
  refType?: string;
  reservation?: string;
  shopName?: string;
  subsidyGrant?: string;
  temporaryOrder?: string;
  showProfile?: string;
  customizeRecharge?: string;
  showLorvane?: string;
  showDishes?: string;
  rechargeRefund?: string;
}

/** The canteen's settings, mostly "YES"/"NO" switches. */
export class Main {
  /**
   * Compare a switch with 'YES' rather than testing its truth: the string 'NO' is truthy, so `if
   * (main.appraisal)` would also run for a canteen that has it turned off.
   */
  readonly appraisal: string | undefined;
  readonly associateMall: string | undefined;
  readonly autoMealOrder: string | undefined;
  /**
   * One of the two numeric settings, with `mallMainId`. It may be undefined, and arithmetic on
   * that gives NaN, so supply a fallback before using it.
   */
  readonly autoRefTime: number | undefined;
  readonly canEditUserName: string | undefined;
  readonly cancel: string | undefined;
  readonly externalReservation: string | undefined;
  readonly face: string | undefined;
  readonly fastRecharge: string | undefined;
  readonly generationRecharge: string | undefined;
  readonly mallMainId: number | undefined;
  /**
   * Free text and not a switch, as is `shopName`.
   */
  readonly noticeTitle: string | undefined;
  readonly payCode: string | undefined;
  readonly pickUpCode: string | undefined;
  readonly recharge: string | undefined;
  /**
   * Takes other values than "YES" and "NO"; the test sample uses 'MULTI'.
   */
  readonly refType: string | undefined;
  readonly reservation: string | undefined;
  readonly shopName: string | undefined;
  readonly subsidyGrant: string | undefined;
  readonly temporaryOrder: string | undefined;
  /**
   * Undefined when the key was missing. No default is chosen here, so the code that reads it
   * decides whether a missing switch counts as on or off.
   */
  readonly showProfile: string | undefined;
  readonly customizeRecharge: string | undefined;
  readonly showLorvane: string | undefined;
  readonly showDishes: string | undefined;
  readonly rechargeRefund: string | undefined;

  /**
   * Called without an argument, this gives a `Main` with all settings undefined, the same result
   * as reading an empty JSON object.
   */
  constructor(fields: MainFields = {}) {
    this.appraisal = fields.appraisal;
    this.associateMall = fields.associateMall;
    this.autoMealOrder = fields.autoMealOrder;
    this.autoRefTime = fields.autoRefTime;
    this.canEditUserName = fields.canEditUserName;
    this.cancel = fields.cancel;
    this.externalReservation = fields.externalReservation;
    this.face = fields.face;
    this.fastRecharge = fields.fastRecharge;
    this.generationRecharge = fields.generationRecharge;
    this.mallMainId = fields.mallMainId;
    this.noticeTitle = fields.noticeTitle;
    this.payCode = fields.payCode;
    this.pickUpCode = fields.pickUpCode;
    this.recharge = fields.recharge;
    this.refType = fields.refType;
    this.reservation = fields.reservation;
    this.shopName = fields.shopName;
    this.subsidyGrant = fields.subsidyGrant;
    this.temporaryOrder = fields.temporaryOrder;
    this.showProfile = fields.showProfile;
    this.customizeRecharge = fields.customizeRecharge;
    this.showLorvane = fields.showLorvane;
    this.showDishes = fields.showDishes;
    this.rechargeRefund = fields.rechargeRefund;
  }

  /**
   * Switches are read with `text`, so a JSON boolean does not fit: the tests expect `{ payCode:
   * true }` to be refused. The two numbers are read with `int`. The body does not use `this`, so
   * the function can be passed on as a plain value.
   */
  static fromJson(json: unknown): Main {
    const r = JsonReader.of(json, 'Main');
    return new Main({
      appraisal: r.text('appraisal'),
      associateMall: r.text('associateMall'),
      autoMealOrder: r.text('autoMealOrder'),
      autoRefTime: r.int('autoRefTime'),
      canEditUserName: r.text('canEditUserName'),
      cancel: r.text('cancel'),
      externalReservation: r.text('externalReservation'),
      face: r.text('face'),
      fastRecharge: r.text('fastRecharge'),
      generationRecharge: r.text('generationRecharge'),
      mallMainId: r.int('mallMainId'),
      noticeTitle: r.text('noticeTitle'),
      payCode: r.text('payCode'),
      pickUpCode: r.text('pickUpCode'),
      recharge: r.text('recharge'),
      refType: r.text('refType'),
      reservation: r.text('reservation'),
      shopName: r.text('shopName'),
      subsidyGrant: r.text('subsidyGrant'),
      temporaryOrder: r.text('temporaryOrder'),
      showProfile: r.text('showProfile'),
      customizeRecharge: r.text('customizeRecharge'),
      showLorvane: r.text('showLorvane'),
      showDishes: r.text('showDishes'),
      rechargeRefund: r.text('rechargeRefund'),
    });
  }

  /**
   * Settings that were never received are written as null, not as "NO". Reading `{ face: 'YES' }`
   * and writing it back gives 'YES' for `face` and null for the other 24 keys, so the output is
   * larger than the input unless all keys were sent.
   */
  toJson(): JsonMap {
    return {
      appraisal: orNull(this.appraisal),
      associateMall: orNull(this.associateMall),
      autoMealOrder: orNull(this.autoMealOrder),
      autoRefTime: orNull(this.autoRefTime),
      canEditUserName: orNull(this.canEditUserName),
      cancel: orNull(this.cancel),
      externalReservation: orNull(this.externalReservation),
      face: orNull(this.face),
      fastRecharge: orNull(this.fastRecharge),
      generationRecharge: orNull(this.generationRecharge),
      mallMainId: orNull(this.mallMainId),
      noticeTitle: orNull(this.noticeTitle),
      payCode: orNull(this.payCode),
      pickUpCode: orNull(this.pickUpCode),
      recharge: orNull(this.recharge),
      refType: orNull(this.refType),
      reservation: orNull(this.reservation),
      shopName: orNull(this.shopName),
      subsidyGrant: orNull(this.subsidyGrant),
      temporaryOrder: orNull(this.temporaryOrder),
      showProfile: orNull(this.showProfile),
      customizeRecharge: orNull(this.customizeRecharge),
      showLorvane: orNull(this.showLorvane),
      showDishes: orNull(this.showDishes),
      rechargeRefund: orNull(this.rechargeRefund),
    };
  }
}
