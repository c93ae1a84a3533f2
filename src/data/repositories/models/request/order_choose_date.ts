import type { Dayjs } from 'dayjs';

export class OrderChooseItemCollocation {
  constructor(
    readonly collocationGroupId: number,
    readonly dishesIds: readonly number[],
  ) {}

  toMap(): { collocationGroupId: number; dishesIds: number[] } {
    return { collocationGroupId: this.collocationGroupId, dishesIds: [...this.dishesIds] };
  }
}

export interface OrderChooseItemFields {
  dishDineSettingId: number;
  dishesNum: number;
  price: number;
  /** The meal time the dish is ordered in; a multi-day order is regrouped by it. */
  dineModeId: number;
  name?: string;
  imageSrc?: string;
  dineName?: string;
  collocationGroupList?: readonly OrderChooseItemCollocation[];
  packageContent?: string;
  isPackage?: boolean;
}

/** One ordered dish or package; only the ids, the count and the side dishes are sent. */
export class OrderChooseItem {
  readonly dishDineSettingId: number;
  readonly dishesNum: number;
  readonly name: string | undefined;
  readonly price: number;
  readonly imageSrc: string | undefined;
  readonly dineName: string | undefined;
  readonly collocationGroupList: readonly OrderChooseItemCollocation[];
  readonly packageContent: string | undefined;
  readonly dineModeId: number;
  readonly isPackage: boolean;

  constructor(fields: OrderChooseItemFields) {
    this.dishDineSettingId = fields.dishDineSettingId;
    this.dishesNum = fields.dishesNum;
    this.name = fields.name;
    this.price = fields.price;
    this.imageSrc = fields.imageSrc;
    this.dineName = fields.dineName;
    this.collocationGroupList = fields.collocationGroupList ?? [];
    this.packageContent = fields.packageContent;
    this.dineModeId = fields.dineModeId;
    this.isPackage = fields.isPackage ?? false;
  }

  toMap(): Record<string, unknown> {
    return {
      dishDineSettingId: this.dishDineSettingId,
      dishesNum: this.dishesNum,
      collocationGroupList: this.collocationGroupList.map((group) => group.toMap()),
    };
  }
}

export interface OrderChooseTimeOptions {
  number?: number;
  name?: string;
  dinshesList?: readonly OrderChooseItem[];
  orderDiscountMoney?: number;
}

/** One meal time of a chosen day; name, amount and discount stay on the device. */
export class OrderChooseTime {
  readonly number: number | undefined;
  readonly name: string | undefined;
  // The server's key is spelt "dinshesList"; the field keeps that spelling.
  readonly dinshesList: readonly OrderChooseItem[];
  readonly orderDiscountMoney: number | undefined;

  constructor(
    readonly dineModeId: number,
    readonly amount: number,
    options: OrderChooseTimeOptions = {},
  ) {
    this.number = options.number;
    this.name = options.name;
    this.dinshesList = options.dinshesList ?? [];
    this.orderDiscountMoney = options.orderDiscountMoney;
  }

  toMap(): Record<string, unknown> {
    return {
      dineModeId: this.dineModeId,
      number: this.number ?? 0,
      dinshesList: this.dinshesList.map((item) => item.toMap()),
    };
  }
}

/** A chosen day; `time` is a local calendar date, written without any time-zone shift. */
export class OrderChooseDate {
  constructor(
    readonly time: Dayjs,
    readonly chooseDineAndNum: readonly OrderChooseTime[],
  ) {}

  toMap(): Record<string, unknown> {
    return {
      time: this.time.format('YYYY-MM-DD'),
      chooseDineAndNum: this.chooseDineAndNum.map((time) => time.toMap()),
    };
  }
}
