import dayjs, { type Dayjs } from 'dayjs';
import { useReducer, useState } from 'react';
import { Body } from './components/body';
import { Header } from './components/header';
import { CalendarModel } from './calendar_model';
import type { DateTimeViewModel } from './date_time_view_model';
import styles from './calendar.module.css';

export interface CalendarBoxProps {
  /** The first day of the month newly shown, after every accepted step. */
  onMonthChanged: (month: Dayjs) => void;
  /** Whether the shown month counts as wholly chosen: the "本月" check. */
  isAll: boolean;
  /** "本月" tapped: the shown month's number, 1 to 12, and the `isAll` it was given. */
  onSelectWholeMonth: (month: number, isAll: boolean) => void;
  /** An enabled day tapped, its record as given. */
  onSelect: (day: DateTimeViewModel) => void;
  days?: readonly DateTimeViewModel[];
  showToolBar?: boolean;
}

/**
 * The month calendar. It opens on the month of the moment it is created and
 * moves to the two months after it and back; new days or a new `isAll` redraw
 * the grid but never move the month on show.
 */
export function CalendarBox({
  onMonthChanged,
  isAll,
  onSelectWholeMonth,
  onSelect,
  days,
  showToolBar = true,
}: CalendarBoxProps) {
  const [model] = useState(() => new CalendarModel(dayjs()));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const step = (to: Dayjs | undefined, further: () => Dayjs | undefined): boolean => {
    if (to) {
      model.show(to);
      onMonthChanged(to);
      redraw();
    }
    return further() !== undefined;
  };

  return (
    <div className={styles.calendar}>
      <Header
        title={model.toYM()}
        onPrevious={() => step(model.previousMonth(), () => model.previousMonth())}
        onNext={() => step(model.nextMonth(), () => model.nextMonth())}
      />
      <Body
        model={model}
        days={days}
        isAll={isAll}
        showToolBar={showToolBar}
        onSelect={onSelect}
        onSelectWholeMonth={() => onSelectWholeMonth(model.date.month() + 1, isAll)}
      />
    </div>
  );
}
