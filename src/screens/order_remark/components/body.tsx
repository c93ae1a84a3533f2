/*
 * Edits one remark and hands it back by closing the route entry. The text lives in local state
 * that starts from the prop; the counter and the limit check are derived from it on each render,
 * so they cannot drift apart. The button either shows a toast and stays, or closes with the
 * result.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorRoundButton } from '../../../components/color_round_button';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { MerovanToast } from '../../../config/toast';
import { Constants } from '../../../extensions/constants';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import { REMARK_LIMIT, remarkResult } from './remark_text';
import styles from './body.module.css';

/** The keyboard comes up once the page has slid in. */
export const FOCUS_DELAY_MS = 500;

/** The remark being edited; more than the limit can be typed, but "完成" refuses it. */
export function Body({ remark }: { remark: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The prop only seeds the state: a later `remark` would move the cursor but not replace the
  // typed text.
  const [text, setText] = useState(remark);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // The cursor is placed before the focus arrives, so typing continues after the existing text.
    // The cleanup cancels the timer when the page goes within the delay.
    const element = field.current;
    element?.setSelectionRange(remark.length, remark.length);
    const timer = setTimeout(() => element?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [remark]);

  // Exactly 200 still passes; 201 is refused.
  const over = text.length > REMARK_LIMIT;
  const done = () => {
    if (over) {
      MerovanToast.show(navigator, '内容字数超过限制');
      return;
    }
    field.current?.blur();
    entry.close(remarkResult(text));
  };

  return (
    <div className={styles.body}>
      <DefaultShadowCard>
        <div className={styles.card}>
          <div className={styles.title}>用餐备注</div>
          <div className={styles.divider} />
          <textarea
            ref={field}
            className={styles.field}
            aria-label="用餐备注"
            placeholder="请输入口味、过敏提醒等要求"
            rows={10}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className={`${styles.counter} ${over ? styles.counterOver : ''}`}>
            {text.length}/{REMARK_LIMIT}
          </div>
        </div>
      </DefaultShadowCard>
      <div className={styles.done}>
        <ColorRoundButton
          height={Constants.submitButtonHeight}
          width="full"
          color="var(--merovan-primary)"
          enabled
          onPressed={done}
        >
          <span style={{ fontSize: Constants.submitButtonFontSize }}>完成</span>
        </ColorRoundButton>
      </div>
    </div>
  );
}
