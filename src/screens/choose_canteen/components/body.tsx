/*
 * Draws the loaded list of canteens and turns what the diner does there into events for two blocs.
 * Typing, refreshing, loading more and tapping a cell go to ChooseCanteenBloc, and its next state
 * comes back through the props, so neither the list nor the selection is kept here. The button
 * below the list branches on the chosen canteen's cardId: without one it sends an apply event,
 * with one it enters through CanteenLoginBloc. The screen around it listens to both blocs and does
 * the navigation.
 */
import { useEffect, useState } from 'react';
import { ReplaySubject, debounceTime } from 'rxjs';
import { CustomSearchBar } from '../../../components/custom_search_bar';
import { DefaultBottomButton } from '../../../components/default_bottom_button';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { useSubmitOnce } from '../../../components/submit_once';
import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { CanteenLoginBloc, enterShop } from '../bloc/canteen_login_bloc';
import { ChooseCanteenBloc } from '../bloc/choose_canteen_bloc';
import {
  ChooseCanteenApplyEvent,
  ChooseCanteenChangedSelectEvent,
  ChooseCanteenGetListEvent,
} from '../bloc/choose_canteen_event';
import { ListItem } from './list_item';
import styles from './body.module.css';

/** A search waits for the typing to stop this long. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface BodyProps {
  selected: ShopInfoModel | undefined;
  shopList: PaginationResponse<ShopInfoModel>;
  /** The search in force; the field starts with it when the body is drawn anew. */
  searchName?: string | undefined;
}

/** The search field, the list of canteens and, once one is chosen, the button to go on. */
export function Body({ selected, shopList, searchName }: BodyProps) {
  const chooseCanteenBloc = useBloc(ChooseCanteenBloc);
  const apply = useSubmitOnce(chooseCanteenBloc);
  const canteenLoginBloc = useBloc(CanteenLoginBloc);
  // The initialiser function runs once, so every render shares one subject; a new one per render
  // would restart the effect below and lose a text still waiting. The buffer of 1 hands the last
  // typed text to a subscriber that arrives after it.
  const [searchTexts] = useState(() => new ReplaySubject<string | undefined>(1));

  useEffect(() => {
    const subscription = searchTexts
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((text) => chooseCanteenBloc.add(new ChooseCanteenGetListEvent(true, text, true)));
    // Unsubscribing also drops a text still held by the debounce, so no search is sent once the
    // body is gone.
    return () => subscription.unsubscribe();
  }, [searchTexts, chooseCanteenBloc]);

  const refresh = () =>
    chooseCanteenBloc.add(new ChooseCanteenGetListEvent(true, undefined, false));
  const loadMore = () =>
    chooseCanteenBloc.add(new ChooseCanteenGetListEvent(false, undefined, false));

  const goOn = (shop: ShopInfoModel) => {
    // Takes the focus off the search field first, which closes an on-screen keyboard before the
    // page changes.
    (document.activeElement as HTMLElement | null)?.blur();
    if (shop.mainId === undefined) return;
    // No card at this canteen yet: only the request goes out here, and the screen opens the form
    // when a success state brings the answer.
    if (shop.cardId === undefined) {
      apply(new ChooseCanteenApplyEvent(shop.mainId), { progress: '正在处理...' });
      return;
    }
    enterShop(canteenLoginBloc, shop);
  };

  // Page 1 of 3 gives 1 < 3, so more can be loaded; 3 of 3 ends the list. With both numbers
  // missing, 0 < 0 ends it too.
  const hasMore = (shopList.current ?? 0) < (shopList.pages ?? 0);

  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <CustomSearchBar
          height={toPt(30)}
          fontSize={toPt(12)}
          hintText="请输入食堂名称关键词进行搜索"
          initialText={searchName}
          onChanged={(text) => searchTexts.next(text === '' ? undefined : text)}
        />
      </div>
      <div className={styles.list}>
        <MerovanRefresh
          onRefresh={refresh}
          onLoad={shopList.isEmpty ? undefined : loadMore}
          hasMore={hasMore}
          emptyView={
            shopList.isEmpty ? (
              <ScreenEmpty image="assets/images/canteen_empty.png" text="暂无数据" />
            ) : undefined
          }
        >
          <div role="radiogroup" aria-label="食堂列表" className={styles.cells}>
            {shopList.records.map((shop, index) => (
              <ListItem
                key={`${shop.mainId}-${shop.busId}-${index}`}
                shop={shop}
                isSelected={selected !== undefined && shop.equals(selected)}
                onTap={() => chooseCanteenBloc.add(new ChooseCanteenChangedSelectEvent(index))}
              />
            ))}
          </div>
        </MerovanRefresh>
      </div>
      {selected ? (
        <DefaultBottomButton
          title={selected.cardId === undefined ? '绑定新饭堂' : '进入饭堂'}
          enabled
          onPressed={() => goOn(selected)}
        />
      ) : null}
    </div>
  );
}
