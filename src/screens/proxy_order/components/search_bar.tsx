import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ReplaySubject, debounceTime } from 'rxjs';
import { assetUrl } from '../../../components/asset';
import { ClearTextField } from '../../../components/clear_text_field';
import { SearchIcon } from '../../../components/icons';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ScreenConfig } from '../../../config/size';
import type { Selection } from '../../../data/model/selection';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import styles from './search_bar.module.css';

/** The text reaches the owner once typing pauses this long, not once per character. */
export const SEARCH_DEBOUNCE_MS = 500;
/** How long the sheet takes to drop down or fold up. */
export const SHEET_ANIMATION_MS = 250;

export type SearchBarHandBack = (
  search: string,
  departments: Selection<CanteenDepartmentModel>[],
  cardTypes: Selection<CardTypeModel>[],
  wait: boolean | undefined,
) => void;

export interface SearchBarProps {
  /** The owner's options; the bar flips their `isSelect` in place. */
  cardTypeList: readonly Selection<CardTypeModel>[];
  departmentList: readonly Selection<CanteenDepartmentModel>[];
  /** "是" and "否" where the owner asks about waiting meals; empty leaves the group out. */
  waitList: readonly Selection<string>[];
  onSearch: SearchBarHandBack;
  children?: ReactNode;
}

type SheetPhase = 'closed' | 'opening' | 'open' | 'closing';

interface Options {
  cardTypeList: readonly Selection<CardTypeModel>[];
  departmentList: readonly Selection<CanteenDepartmentModel>[];
  waitList: readonly Selection<string>[];
}

const chosen = <T,>(options: readonly Selection<T>[]): Selection<T>[] =>
  options.filter((option) => option.isSelect);

/** True for "是", false for the other answer, absent when neither end of the group is chosen. */
export function waitState(waitList: readonly Selection<string>[]): boolean | undefined {
  const first = waitList[0];
  const last = waitList[waitList.length - 1];
  if (!first || !last) return undefined;
  if (first.isSelect) return first.value === '是';
  if (last.isSelect) return false;
  return undefined;
}

/**
 * A search field over the owner's list and, behind the filter icon, a sheet of
 * options. The bar keeps no list data: the options are the owner's objects and
 * every hand-back reads their chosen flags at that moment.
 */
export function SearchBar({
  cardTypeList,
  departmentList,
  waitList,
  onSearch,
  children,
}: SearchBarProps) {
  const [controller] = useState(() => new TextEditingController());
  const [texts] = useState(() => new ReplaySubject<string>(1));
  const [phase, setPhase] = useState<SheetPhase>('closed');
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The debounce fires later than the render that scheduled it: it reads the options and the
  // hand-back the owner gave last.
  const latest = useRef({ onSearch, options: { cardTypeList, departmentList, waitList } });
  useEffect(() => {
    latest.current = { onSearch, options: { cardTypeList, departmentList, waitList } };
  });

  const handBack = (search: string, options: Options) =>
    latest.current.onSearch(
      search,
      chosen(options.departmentList),
      chosen(options.cardTypeList),
      waitState(options.waitList),
    );

  useEffect(() => {
    // Unsubscribing on unmount drops a search still pending when the owner's page closes.
    const subscription = texts
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((search) => handBack(search, latest.current.options));
    return () => subscription.unsubscribe();
  }, [texts]);

  useEffect(() => {
    if (phase === 'opening') {
      // Two frames: the folded sheet is painted once before it grows, so the growth shows.
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setPhase('open'));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    if (phase === 'closing') {
      const timer = setTimeout(() => setPhase('closed'), SHEET_ANIMATION_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);

  const putText = () => texts.next(controller.text);
  const open = () => setPhase('opening');
  const close = () => setPhase((current) => (current === 'closed' ? current : 'closing'));
  const toggleSheet = () => (phase === 'opening' || phase === 'open' ? close() : open());
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();

  const submit = () => {
    blur();
    close();
    handBack(controller.text, { cardTypeList, departmentList, waitList });
  };

  const reset = () => {
    blur();
    close();
    for (const option of [...waitList, ...departmentList, ...cardTypeList]) option.isSelect = false;
    redraw();
    onSearch(controller.text, [], [], undefined);
  };

  const tapTag = (option: Selection<unknown>) => {
    option.isSelect = !option.isSelect;
    redraw();
  };

  const tapWait = (option: Selection<string>) => {
    option.isSelect = !option.isSelect;
    if (option.isSelect) {
      for (const other of waitList) if (other.value !== option.value) other.isSelect = false;
    }
    redraw();
  };

  const shown = phase !== 'closed';
  const unfolded = phase === 'open';

  return (
    <div className={styles.bar}>
      <SearchTextField controller={controller} onTap={toggleSheet} onText={putText} />
      <div className={styles.content}>{children}</div>
      {shown ? (
        <>
          <div
            className={`${styles.mask} ${unfolded ? styles.maskShown : ''}`}
            data-testid="search-bar-mask"
            onClick={close}
          />
          <div
            className={`${styles.sheet} ${unfolded ? styles.sheetOpen : ''}`}
            role="dialog"
            aria-label="筛选"
          >
            <div className={styles.sheetInner}>
              <div className={styles.groups} style={{ maxHeight: ScreenConfig.screenHeight * 0.6 }}>
                <TagGroup
                  title="当前餐别是否有待取餐"
                  options={waitList}
                  label={(v) => v}
                  onTap={tapWait}
                />
                <TagGroup
                  title="部门类型"
                  options={departmentList}
                  label={(v) => v.name ?? ''}
                  onTap={tapTag}
                />
                <TagGroup
                  title="饭卡类型"
                  options={cardTypeList}
                  label={(v) => v.name ?? ''}
                  onTap={tapTag}
                />
              </div>
              <SearchBottomToolBar onReset={reset} onSubmit={submit} />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

interface SearchTextFieldProps {
  controller: TextEditingController;
  /** The filter icon's tap. */
  onTap: () => void;
  /** Every edit, the clear icon, and every placing of the caret or selection. */
  onText: () => void;
}

/** The strip: a grey search icon, the field and the green filter icon. */
export function SearchTextField({ controller, onTap, onText }: SearchTextFieldProps) {
  const sortIcon = assetUrl('assets/icons/sort.svg');
  return (
    <div className={styles.strip}>
      <SearchIcon className={styles.searchIcon} />
      <div className={styles.field} onFocus={onText} onSelect={onText}>
        <ClearTextField
          controller={controller}
          onChanged={onText}
          hintText="搜索用餐人/饭卡号/手机号"
          hintFontSize={toPt(14)}
        />
      </div>
      <button type="button" className={styles.sortButton} aria-label="筛选" onClick={onTap}>
        {sortIcon ? <img src={sortIcon} alt="" /> : null}
      </button>
    </div>
  );
}

function TagGroup<T>({
  title,
  options,
  label,
  onTap,
}: {
  title: string;
  options: readonly Selection<T>[];
  label: (value: T) => string;
  onTap: (option: Selection<T>) => void;
}) {
  if (options.length === 0) return null;
  return (
    <div className={styles.group} role="group" aria-label={title}>
      <div className={styles.groupTitle}>{title}</div>
      <div className={styles.tags}>
        {options.map((option, index) => (
          <SearchTagItem
            key={index}
            text={label(option.value)}
            isSelect={option.isSelect}
            onTap={() => onTap(option)}
          />
        ))}
      </div>
    </div>
  );
}

export interface SearchTagItemProps {
  text: string;
  isSelect: boolean;
  onTap: () => void;
  /** In pixels; four tags fit a row by default. */
  width?: number;
}

export function SearchTagItem({ text, isSelect, onTap, width }: SearchTagItemProps) {
  return (
    <button
      type="button"
      className={`${styles.tag} ${isSelect ? styles.tagSelected : ''}`}
      style={width === undefined ? undefined : { width }}
      aria-pressed={isSelect}
      title={text}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function SearchBottomToolBar({
  onReset,
  onSubmit,
}: {
  onReset: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.toolBar}>
      <button type="button" className={styles.reset} onClick={onReset}>
        重置
      </button>
      <button type="button" className={styles.submit} onClick={onSubmit}>
        确定
      </button>
    </div>
  );
}
