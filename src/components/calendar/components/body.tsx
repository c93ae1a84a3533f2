/*
 * Lays out the part of the calendar below its header, handing the model and the day records to the
 * grid and the whole-month tap to the tool bar. It keeps no state of its own.
 */
import type { CalendarModel } from '../calendar_model';
import type { DateTimeViewModel } from '../date_time_view_model';
import styles from '../calendar.module.css';
import { CalendarContent } from './calendar_content';
import { Section } from './section';
import { ToolBar } from './tool_bar';

export interface BodyProps {
  model: CalendarModel;
  days: readonly DateTimeViewModel[] | undefined;
  isAll: boolean;
  showToolBar: boolean;
  onSelect: (day: DateTimeViewModel) => void;
  /**
   * Carries no arguments: CalendarBox adds the month's number and `isAll` when it is called.
   */
  onSelectWholeMonth: () => void;
}

/** The week row, the grid and, when asked for, the tool bar, in one scrolling area. */
export function Body({ model, days, isAll, showToolBar, onSelect, onSelectWholeMonth }: BodyProps) {
  return (
    <div className={styles.body}>
      <Section />
      <CalendarContent model={model} days={days} onSelect={onSelect} />
      {showToolBar ? <ToolBar isAll={isAll} onSelectWholeMonth={onSelectWholeMonth} /> : null}
    </div>
  );
}
