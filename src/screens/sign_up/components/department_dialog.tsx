import { useEffect, useState } from 'react';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import { useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import styles from './department_dialog.module.css';

/** Opening and closing both take this long; the sheet goes only once it has run back. */
export const DEPARTMENT_SHEET_MS = 250;

export interface DepartmentDialogProps {
  departments: readonly CanteenDepartmentModel[];
  onSelected: (department: CanteenDepartmentModel) => void;
}

/**
 * The department chooser: a sheet over a veil. A row hands its department on
 * at once, so the form shows the choice while the sheet is still sliding away.
 */
export function DepartmentDialog({ departments, onSelected }: DepartmentDialogProps) {
  const entry = useRouteEntry();
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    // One frame closed first, so the sheet slides up rather than appearing.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => entry.close(), DEPARTMENT_SHEET_MS);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  const shown = open && !closing;
  const close = () => setClosing(true);

  return (
    <div className={styles.dialog} style={{ ['--sheet-ms' as string]: `${DEPARTMENT_SHEET_MS}ms` }}>
      <div
        className={`${styles.veil} ${shown ? styles.veilShown : ''}`}
        onClick={close}
        aria-hidden
      />
      <div
        className={`${styles.sheet} ${shown ? styles.sheetShown : ''}`}
        role="dialog"
        aria-label="请选择部门"
      >
        <div className={styles.title}>请选择部门</div>
        <ul className={styles.list}>
          {departments.map((department, index) => (
            <li key={department.id ?? `index-${index}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  close();
                  onSelected(department);
                }}
              >
                {department.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
