/*
 * Draws the application form from a standing and a department list, and sends the application to
 * the sign-up bloc. The standing's status decides the strip at the top, whether the fields are
 * locked and what the button says. The name and the chosen department stay local until submit,
 * which strips whitespace from the name and passes both on in one event.
 */
import { useRef, useState } from 'react';
import { ClearTextField } from '../../../components/clear_text_field';
import { ColorRoundButton } from '../../../components/color_round_button';
import { ChevronRightIcon } from '../../../components/icons';
import { allowPattern, maxLength, type InputFormatter } from '../../../components/input_formatters';
import { useSubmitOnce } from '../../../components/submit_once';
import { TextEditingController } from '../../../components/text_editing_controller';
import { MerovanDialog } from '../../../config/dialog';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CanteenEnableResponse } from '../../../data/repositories/models/response/canteen_enable_response';
import { Constants } from '../../../extensions/constants';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { SignUpBloc } from '../bloc/sign_up_bloc';
import { SignUpApplyEvent } from '../bloc/sign_up_event';
import { DepartmentDialog } from './department_dialog';
import { Line } from './line';
import { ErrorOutlineIcon, WarningTriangleIcon } from './status_icons';
import styles from './body.module.css';

/**
 * Statuses are compared as exact strings; an undefined status stands for a canteen never applied
 * to.
 */
export const APPLYING = 'CARD_APPLYING';
export const REFUSED = 'CARD_APPLY_REFUSE';
export const PASSED = 'CARD_APPLY_PASS';

/**
 * Whitespace is let through while typing and counts towards the ten characters: 'Alexandra Smith'
 * is cut to 'Alexandra ' with its trailing space. Submit removes it later.
 */
const NAME_FILTERS: readonly InputFormatter[] = [
  allowPattern(/[\u4e00-\u9fa5a-zA-Z\s]+/),
  maxLength(10),
];
const DISABLED_TEXT = { color: 'var(--merovan-text-secondary)' };

/**
 * Both stay undefined until a row is picked; the bloc then falls back to the standing's own
 * department.
 */
interface Chosen {
  id: number | undefined;
  name: string | undefined;
}

export interface BodyProps {
  enableResponse: CanteenEnableResponse | undefined;
  departmentList: readonly CanteenDepartmentModel[];
}

/** The application form; the typed name and the chosen department live here, across states. */
export function Body({ enableResponse, departmentList }: BodyProps) {
  const navigator = useNavigator();
  const bloc = useBloc(SignUpBloc);
  const nameRef = useRef<TextEditingController | null>(null);
  // Creates the controller on the first render only. Passing a new one to useRef directly would
  // build and discard one on each later render.
  nameRef.current ??= new TextEditingController();
  const name = nameRef.current;
  const [chosen, setChosen] = useState<Chosen>({ id: undefined, name: undefined });

  const status = enableResponse?.status;
  const applying = status === APPLYING;
  // Drives the tap handler, the arrow and the grey text together, so a row that cannot be opened
  // does not look as if it could.
  const canChooseDepartment = !applying && departmentList.length > 0;

  const chooseDepartment = () => {
    void MerovanDialog.showBaseDialog(navigator, () => (
      <DepartmentDialog
        departments={departmentList}
        onSelected={(department) => setChosen({ id: department.id, name: department.name })}
      />
    ));
  };

  // One application at a time: a second tap before the answer would send it
  // again, and the server refuses that one as already under review.
  const apply = useSubmitOnce(bloc);
  // Removes whitespace anywhere in the name, so '欧 阳 修' is sent as '欧阳修'. A name of spaces becomes
  // '', which the bloc refuses with its own message and without a request.
  const submit = () => {
    const stripped = name.text.replace(/\s/g, '');
    (document.activeElement as HTMLElement | null)?.blur();
    // When the guard turns the tap down, the text stays as typed. Once the event is accepted, the
    // field shows the name exactly as it was sent.
    if (!apply(new SignUpApplyEvent(chosen.id, chosen.name, stripped))) return;
    name.text = stripped;
  };

  return (
    <div className={styles.body}>
      <StatusBar status={status} />
      <Line title="饭堂名称">
        <span className={styles.grey}>{enableResponse?.shopName ?? ''}</span>
      </Line>
      <Line title="姓名">
        <ClearTextField
          controller={name}
          hintText="请输入中文或英文姓名"
          textAlign="right"
          enabled={!applying}
          style={applying ? DISABLED_TEXT : undefined}
          inputFormatters={NAME_FILTERS}
        />
      </Line>
      <Line title="手机号">
        <span className={styles.grey}>{enableResponse?.phone ?? ''}</span>
      </Line>
      <Line title="部门" onTap={canChooseDepartment ? chooseDepartment : undefined}>
        <span className={`${styles.department} ${canChooseDepartment ? '' : styles.grey}`}>
          {departmentLabel(departmentList, chosen.name, enableResponse?.departmentName)}
        </span>
        {canChooseDepartment ? <ChevronRightIcon className={styles.arrow} /> : null}
      </Line>
      {applying ? null : (
        <div className={styles.submit}>
          <ColorRoundButton
            height={Constants.submitButtonHeight}
            width="full"
            color="var(--merovan-primary)"
            enabled
            onPressed={submit}
          >
            <span style={{ fontSize: Constants.submitButtonFontSize }}>
              {status === REFUSED ? '重新提交' : '提交注册'}
            </span>
          </ColorRoundButton>
        </div>
      )}
    </div>
  );
}

/**
 * An empty list gives '-' even if the standing names a department. Otherwise the fresh choice
 * comes before the standing's: with 技术部 chosen over a standing of 行政部 the row reads 技术部, and with
 * neither it shows the prompt.
 */
function departmentLabel(
  list: readonly CanteenDepartmentModel[],
  chosenName: string | undefined,
  standingName: string | undefined,
): string {
  if (list.length === 0) return '-';
  return chosenName ?? standingName ?? '请选择部门';
}

function StatusBar({ status }: { status: string | undefined }) {
  // Never applied and already passed both need no strip, so the form starts at the very top.
  if (status === undefined || status === PASSED) return null;
  if (status === APPLYING) {
    return (
      <div className={`${styles.status} ${styles.applying}`} role="status">
        <WarningTriangleIcon className={styles.statusIcon} />
        <span>饭卡申请审核中，请耐心等待...</span>
      </div>
    );
  }
  if (status === REFUSED) {
    return (
      <div className={`${styles.status} ${styles.refused}`} role="status">
        <ErrorOutlineIcon className={styles.statusIcon} />
        <span>当前饭卡申请审核不通过</span>
      </div>
    );
  }
  // A status not known here still gets the bar, but empty and hidden from screen readers.
  return <div className={styles.status} aria-hidden />;
}
