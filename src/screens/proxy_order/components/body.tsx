import { useState } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { ScreenEmpty } from '../../../components/page_state';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
import { ScreenConfig } from '../../../config/size';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { Selection } from '../../../data/model/selection';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import type { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import type { ProxyOrderUserViewModel } from '../view_model/proxy_order_user_viewmodel';
import { BottomToolBar } from './bottom_tool_bar';
import { Header } from './head';
import { Item } from './item';
import { SearchBar } from './search_bar';
import styles from './body.module.css';

/** This page asks nothing about waiting meals: the group stays out of the sheet. */
const NO_WAIT_OPTIONS: readonly Selection<string>[] = [];

export interface BodyProps {
  list: readonly ProxyOrderUserViewModel[];
  isSelectedAll: boolean;
  isChange: boolean;
  cardTypeList: readonly Selection<CardTypeModel>[];
  departmentList: readonly Selection<CanteenDepartmentModel>[];
  cardIds: readonly OrderPayCard[];
  onSearch: (search: string, sortCardTypeIds: string, sortDepartmentIds: string) => void;
  onSelect: (cardId: number) => void;
  onSelectAll: () => void;
  onConfirm: () => void;
}

const idsOf = (options: readonly Selection<{ id: number | undefined }>[]) =>
  options
    .map((option) => option.value.id)
    .filter((id) => id !== undefined)
    .join(',');

/** The filter bar over the diners, or "暂无数据" when the search lists nobody. */
export function Body(props: BodyProps) {
  const { list, cardTypeList, departmentList, onSearch } = props;
  return (
    <SearchBar
      cardTypeList={cardTypeList}
      departmentList={departmentList}
      waitList={NO_WAIT_OPTIONS}
      onSearch={(search, departments, cardTypes) =>
        onSearch(search, idsOf(cardTypes), idsOf(departments))
      }
    >
      {list.length === 0 ? (
        <ScreenEmpty image="assets/images/meal_error.png" text="暂无数据" />
      ) : (
        <NotEmptyContent {...props} />
      )}
    </SearchBar>
  );
}

function NotEmptyContent({
  list,
  isSelectedAll,
  isChange,
  cardIds,
  onSelect,
  onSelectAll,
  onConfirm,
}: BodyProps) {
  return (
    <div className={styles.content}>
      <div className={styles.card}>
        <DefaultShadowCard>
          <Header isSelectedAll={isSelectedAll} onSelectAll={onSelectAll} />
          <DinerRows list={list} onSelect={onSelect} />
        </DefaultShadowCard>
      </div>
      <div className={styles.bar}>
        <BottomToolBar
          title={isChange ? '确定' : '去订餐'}
          cardIds={cardIds}
          onConfirm={onConfirm}
        />
      </div>
    </div>
  );
}

/** Design height of a row: one line of name, card number and phone, its divider included. */
export const DINER_ROW_HEIGHT = 44;

const dinerKey = (row: ProxyOrderUserViewModel) => row.cardId;

/**
 * The diners come in one answer without paging, so a card with hundreds bound
 * would draw them all: only the rows near the view are built. A row is one
 * line whatever its texts (they are cut short), so every row has the same
 * height and none is measured.
 */
function DinerRows({
  list,
  onSelect,
}: {
  list: readonly ProxyOrderUserViewModel[];
  onSelect: (cardId: number) => void;
}) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // A choice changes the rows in place and draws the page again: the rows are drawn
  // anew with it, and kept as they are while the list only scrolls.
  const row = (diner: ProxyOrderUserViewModel) => <Item row={diner} onTap={onSelect} />;
  return (
    <div
      ref={setScrollElement}
      className={styles.rows}
      style={{ maxHeight: ScreenConfig.screenHeight * 0.64 }}
      role="group"
      aria-label="用餐人列表"
    >
      <VirtualRows
        items={list}
        scrollElement={scrollElement}
        rowHeight={toPt(DINER_ROW_HEIGHT)}
        keyOf={dinerKey}
        renderRow={row}
        overscan={4}
        // Twenty-four at a time: a step of a scroll passes about three rows, so one step
        // in eight draws, and a drawing of these short rows costs about the same for two
        // rows or twenty-four (a measured scroll missed 3.7% of its frames, 6.5% by twelve).
        batch={24}
      />
    </div>
  );
}
