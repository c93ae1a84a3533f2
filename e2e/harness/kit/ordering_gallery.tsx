// The ordering kit's views on pages of their own, for the roads that drive
// them before any ordering screen exists.
import { NavBar } from 'antd-mobile';
import dayjs, { type Dayjs } from 'dayjs';
import { useReducer, useState, type ReactNode } from 'react';
import { CalendarBox } from '../../../src/components/calendar/calendar_box';
import { DateTimeViewModel } from '../../../src/components/calendar/date_time_view_model';
import { ChooseStepShopBar } from '../../../src/components/choose_step_shop_bar';
import { ChooseStepShopDialog } from '../../../src/components/choose_step_shop_dialog';
import { FreeCombinationButton } from '../../../src/components/free_combination/free_combination_button';
import { FreeCombinationDialog } from '../../../src/components/free_combination/free_combination_dialog';
import type { FreeCombinationModel } from '../../../src/components/free_combination/free_combination_model';
import { MealDateSection } from '../../../src/components/meal_date_section';
import { MenuSegment } from '../../../src/components/menu_segment';
import { OrderShopCar, type OrderShopCarProps } from '../../../src/components/order_shop_car';
import { MerovanDialog } from '../../../src/config/dialog';
import {
  CollocationGroupList,
  MultipleOrderDishModel,
} from '../../../src/data/repositories/models/multiple_order_dish_model';
import { PackageItemDetailModel } from '../../../src/data/repositories/models/package_item_detail_model';
import { StepShopInfo } from '../../../src/data/repositories/models/step_shop_info';
import { Numformat } from '../../../src/extensions/money_formatter';
import { useNavigator } from '../../../src/platform/navigator/navigator_hooks';
import { MultipleOrderItemViewModel } from '../../../src/screens/multiple_order/view_model/multiple_order_item_view_model';

/**
 * Unlike the Titled in gallery.tsx, the body is positioned, so absolutely placed children are laid
 * out against it, and it does not scroll by itself. Pages with long content bring their own scroll
 * area, as MealSectionsPage does for its dates. Here minHeight: 0 lets the body shrink below its
 * content's height, which such inner areas need in order to scroll.
 */
function Titled({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <>
      <NavBar onBack={() => void navigator.maybePop()}>{title}</NavBar>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#f5f5f5',
        }}
      >
        {children}
      </div>
    </>
  );
}

/** Weekdays from today on can be ordered; the 8th of each month holds an order. */
function daysOf(month: Dayjs, chosen: ReadonlySet<number>): DateTimeViewModel[] {
  // Cut to midnight so that today, whose date below is also midnight, does not count as past.
  const today = dayjs().startOf('day');
  // Day 0 of the following month is the last day of this one. For February 2024 month() is 1, so
  // new Date(2024, 2, 0) is 29 February and the count is 29. In December the month index 12 rolls
  // over into the next year and still gives 31.
  const count = new Date(month.year(), month.month() + 1, 0).getDate();
  return Array.from({ length: count }, (_, index) => {
    // Each date is built at local midnight in the same way on every render. Its millisecond value
    // is therefore stable and can serve as the key in chosen.
    const date = dayjs(new Date(month.year(), month.month(), index + 1));
    const weekday = date.day();
    // Day 0 is Sunday and 6 is Saturday. The mark for the 8th further down ignores this test, so
    // an 8th on a weekend or in the past still carries its order.
    const enabled = weekday !== 0 && weekday !== 6 && !date.isBefore(today);
    return new DateTimeViewModel(date, enabled, chosen.has(date.valueOf()), index + 1 === 8, 0);
  });
}

/**
 * The chosen days live in one set of midnight timestamps that is not cleared when the month
 * changes, so picks from several months add up and are all listed below the calendar. The days
 * handed to CalendarBox are derived from that set on each render and hold no state of their own.
 */
function CalendarPage() {
  const [month, setMonth] = useState(() => dayjs().startOf('month'));
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const days = daysOf(month, chosen);
  const enabled = days.filter((day) => day.isEnable);
  // Looks only at the shown month. The length test is needed because every() is true for an empty
  // list: a month entirely in the past would otherwise count as fully chosen.
  const isAll = enabled.length > 0 && enabled.every((day) => chosen.has(day.date.valueOf()));
  // Adds or removes a group of days at once; a single tap passes one key, the whole-month action
  // passes each enabled day. The latter adds when its flag is false and removes when it is true,
  // leaving other months' picks alone.
  const toggle = (keys: number[], on: boolean) =>
    setChosen((all) => {
      // A new set is needed because React compares state by identity; changing the old one in
      // place would not draw the page again.
      const next = new Set(all);
      for (const key of keys) {
        if (on) next.add(key);
        else next.delete(key);
      }
      return next;
    });
  return (
    <Titled title="选择订餐日期">
      <CalendarBox
        days={days}
        isAll={isAll}
        onMonthChanged={setMonth}
        onSelect={(day) => toggle([day.date.valueOf()], !day.isSelect)}
        onSelectWholeMonth={(_, all) =>
          toggle(
            enabled.map((day) => day.date.valueOf()),
            !all,
          )
        }
      />
      <p data-testid="chosen" style={{ padding: '8px 16px', fontSize: 13, color: '#666' }}>
        {[...chosen]
          .sort((a, b) => a - b)
          .map((key) => dayjs(key).format('MM-DD'))
          .join(' ')}
      </p>
    </Titled>
  );
}

/**
 * Sides carry a price of 0, so the only price in the sample data is the meal's own 18.
 */
function side(dishesId: number, dishesName: string): PackageItemDetailModel {
  return new PackageItemDetailModel({ dishesId, dishesName, dishesNum: 1, dishesPrice: 0 });
}

/** The seeded set meal: one of three meat dishes, two of three vegetables, rice; three left. */
function setMeal(): MultipleOrderItemViewModel {
  // Takes today's date when called, so the sample does not go stale. Each call builds new objects.
  return MultipleOrderItemViewModel.fromModel(
    dayjs().format('YYYY-MM-DD'),
    12,
    '午餐',
    new MultipleOrderDishModel({
      id: 1283,
      name: '自选套餐',
      price: 18,
      refType: 1,
      refId: 1021,
      isDiscounts: 'NO',
      supplyNum: 3,
      reservedNum: 0,
      collocationType: 'FREE_COLLOCATION',
      collocationGroupList: [
        new CollocationGroupList({
          id: 1,
          groupName: '荤菜',
          number: 1,
          dishesList: [side(1001, '红烧肉'), side(1002, '宫保鸡丁'), side(1003, '清蒸鲈鱼')],
        }),
        new CollocationGroupList({
          id: 2,
          groupName: '素菜',
          number: 2,
          dishesList: [side(1004, '番茄炒蛋'), side(1005, '清炒时蔬'), side(1012, '凉拌黄瓜')],
        }),
        new CollocationGroupList({
          id: 3,
          groupName: '主食',
          number: 1,
          dishesList: [side(1006, '米饭')],
        }),
      ],
    }),
  );
}

/**
 * Plays the booking page for one set meal. The button opens the dialog, the dialog reports picks
 * through onChanged, and onChanged edits the cart from which the price, the count and the list
 * below are drawn.
 */
function FreeCombinationPage() {
  const navigator = useNavigator();
  // setMeal is passed uncalled, so React runs it only for the first render and the meal stays the
  // same object afterwards.
  const [listed] = useState(setMeal);
  // One array for the life of the page, changed in place and without a setter. The dialog receives
  // the same array as shopCarList, so a replaced array would leave an open dialog holding the old
  // lines.
  const [cart] = useState<MultipleOrderItemViewModel[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // As the booking page does: the last line of the same picks takes the count,
  // a count of 0 takes such lines out, a new combination is appended.
  const onChanged = (model: FreeCombinationModel) => {
    const edited = model as MultipleOrderItemViewModel;
    // Collected before anything changes; at(-1) then gives the last match, or undefined when the
    // combination is new.
    const same = cart.filter((line) => line.isSameFreeCombination(edited));
    const line = same.at(-1);
    // The count is set, not added: a line at 1 edited to 2 becomes 2, not 3. With an edited count
    // of 0 each matching line goes, and its index is looked up afresh because every splice shifts
    // the lines behind it. Without a match the edited model itself becomes the new cart line.
    if (line && edited.count > 0) line.count = edited.count;
    else if (line) for (const one of same) cart.splice(cart.indexOf(one), 1);
    else cart.push(edited);
    // The array keeps its identity, so React sees no change; raising the counter forces the new
    // render.
    redraw();
  };
  // Sums over all combinations: one line at 1 and another at 2 give 3. The total feeds both the
  // button's count and the price lookup.
  const carted = cart.reduce((sum, line) => sum + line.count, 0);
  // The dialog gets the result of copyWith() for each opening, while the page goes on showing the
  // name and price of listed.
  const open = () =>
    void MerovanDialog.showBaseDialog(navigator, () => (
      <FreeCombinationDialog model={listed.copyWith()} onChanged={onChanged} shopCarList={cart} />
    ));
  return (
    <Titled title="自选套餐">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 16,
          background: '#fff',
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 600 }}>{listed.name}</div>
          <div style={{ color: '#fa3534', fontWeight: 600 }}>
            ￥{Numformat.toMoneyString(listed.getMoney(carted))}
          </div>
        </div>
        <FreeCombinationButton onTap={open} count={carted} enabled={listed.hasStock} />
      </div>
      <ul data-testid="cart" style={{ margin: 0, padding: '8px 16px', listStyle: 'none' }}>
        {cart.map((line, index) => (
          <li key={index} style={{ padding: '4px 0', fontSize: 13 }}>
            {`${line.packageContent} × ${line.count}`}
          </li>
        ))}
      </ul>
    </Titled>
  );
}

/**
 * Must not be empty, and its first entry needs a name: StepShopPage falls back to it without a
 * check while nothing is chosen.
 */
const SHOPS = [
  new StepShopInfo({ mainId: 101, refType: 'MULTI', shopName: '东区第一食堂' }),
  new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' }),
  new StepShopInfo({ mainId: 104, refType: 'MULTI', shopName: '研发中心食堂' }),
];

function StepShopPage() {
  const navigator = useNavigator();
  // Undefined until a shop is picked. Until then the bar shows the first shop's name, but the line
  // below says that nothing has been switched.
  const [shop, setShop] = useState<StepShopInfo | undefined>();
  const open = () =>
    void MerovanDialog.showBaseDialog(navigator, () => (
      <ChooseStepShopDialog shops={SHOPS} onSelected={setShop} />
    ));
  return (
    <Titled title="提前订餐">
      <ChooseStepShopBar shopName={shop?.shopName ?? SHOPS[0]!.shopName!} onTap={open} />
      <p data-testid="chosen-shop" style={{ padding: 16 }}>
        {shop ? `已选 ${shop.shopName}（${shop.refType}，${shop.mainId}）` : '尚未切换'}
      </p>
    </Titled>
  );
}

/**
 * Ready-made display states for the cart bar. Amounts are finished texts, so nothing is added up
 * here: the discount entry simply states 54.8 beside a full price of 60.8. The two callbacks are
 * left out of the type because CartBarPage supplies them. The keys double as button labels.
 */
const CARTS: Record<string, Omit<OrderShopCarProps, 'onCartTap' | 'onSettle'>> = {
  空购物车: { isEmpty: true, total: '￥0', fullPrice: '', message: '', count: 0 },
  有优惠: { isEmpty: false, total: '￥54.8', fullPrice: '￥60.8', message: '', count: 6 },
  无优惠: { isEmpty: false, total: '￥22', fullPrice: '', message: '', count: 2 },
  差最低消费: {
    isEmpty: false,
    total: '￥7',
    fullPrice: '',
    message: '还差￥3元',
    count: 1,
  },
  代订: { isEmpty: false, total: '', fullPrice: '', message: '', count: 4 },
};

function CartBarPage() {
  // Has to be a key of CARTS, since the lookup below asserts that it finds an entry. Later values
  // come from Object.keys(CARTS) and so always match.
  const [name, setName] = useState('有优惠');
  // Logs the taps on the bar in order; switching to another cart state keeps the log.
  const [taps, setTaps] = useState<string[]>([]);
  const cart = CARTS[name]!;
  return (
    <Titled title="购物车">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
        {Object.keys(CARTS).map((one) => (
          <button key={one} type="button" aria-pressed={one === name} onClick={() => setName(one)}>
            {one}
          </button>
        ))}
      </div>
      <p data-testid="taps" style={{ padding: '0 16px' }}>
        {taps.join(' ')}
      </p>
      <OrderShopCar
        {...cart}
        onCartTap={() => setTaps((all) => [...all, '购物车'])}
        onSettle={() => setTaps((all) => [...all, '结算'])}
      />
    </Titled>
  );
}

/**
 * Each label holds a date and a weekday on two lines. MealSectionsPage splits at the line break
 * and shows only the first part.
 */
const DATES = ['12-21\n星期一', '12-22\n星期二', '12-23\n星期三', '12-24\n星期四', '12-25\n星期五'];
const MEALS = ['早餐', '午餐', '晚餐', '夜宵', '下午茶'];

/**
 * Two independent selections share one result text. Both start at index 1, so the page opens with
 * "12-22 午餐". The indexes are used on DATES and MEALS directly and must stay within them.
 */
function MealSectionsPage() {
  const [date, setDate] = useState(1);
  const [meal, setMeal] = useState(1);
  return (
    <Titled title="提前订餐">
      <MenuSegment titles={MEALS} selectedIndex={meal} onSelect={setMeal} itemHeight={40} />
      <div style={{ display: 'flex', flex: 1, minHeight: 0, background: '#fff' }}>
        <div style={{ flex: 3, overflowY: 'auto', background: '#f5f5f5' }}>
          <MealDateSection labels={DATES} selectedIndex={date} onSelect={setDate} />
        </div>
        <div style={{ flex: 8, padding: 16, fontSize: 14 }} data-testid="shown">
          {`${DATES[date]!.split('\n')[0]} ${MEALS[meal]}`}
        </div>
      </div>
    </Titled>
  );
}

/**
 * Spread into PAGES in gallery.tsx, so each key becomes the last part of an address: "cart-bar"
 * opens at "/gallery/cart-bar".
 */
export const ORDERING_PAGES: Record<string, () => ReactNode> = {
  calendar: () => <CalendarPage />,
  'free-combination': () => <FreeCombinationPage />,
  'step-shop': () => <StepShopPage />,
  'cart-bar': () => <CartBarPage />,
  'meal-sections': () => <MealSectionsPage />,
};
