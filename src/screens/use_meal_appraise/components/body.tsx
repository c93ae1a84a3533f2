/*
 * Lays out the rating form from a view model and a label list, and hands each action to its caller
 * through callbacks. Stars, labels and the submit button are wired here, while text and photo
 * callbacks pass straight through to Content. It keeps no state of its own, and a click handler on
 * the outer element decides when the keyboard focus is dropped.
 */
import type { MouseEvent } from 'react';
import { ColorRoundButton } from '../../../components/color_round_button';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { Stars } from '../../../components/stars';
import { TagList } from '../../../components/tag';
import { Constants } from '../../../extensions/constants';
import type { UseMealAppraiseLabels } from '../bloc/use_meal_appraise_state';
import type {
  UseMealAppraiseLabelViewModel,
  UseMealAppraiseViewModel,
} from '../view_model/use_meal_appraise_view_model';
import { blurFocus } from './blur_focus';
import { Content, type ContentProps } from './content';
import styles from './body.module.css';

/**
 * The photo list is left out because Body takes it from viewModel; a caller passing both could
 * make them disagree.
 */
export interface BodyProps extends Omit<ContentProps, 'imageURLList'> {
  viewModel: UseMealAppraiseViewModel;
  labels: UseMealAppraiseLabels;
  onStar: (score: number) => void;
  onTag: (label: UseMealAppraiseLabelViewModel) => void;
  onSubmit: () => void;
}

/**
 * Elements that keep the focus when tapped. The textarea has to be here, or a tap into the text
 * would blur it at once.
 */
const CONTROLS = 'button, input, textarea, a, [role="button"]';

/** A tap that no control takes puts the keyboard away. */
function blurOnBareTap(event: MouseEvent<HTMLElement>): void {
  // closest also looks at ancestors, so a tap on the span inside the submit button counts as a tap
  // on the button.
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  blurFocus();
}

/** The rating form: stars, labels, text and photos in one card, the submit button below it. */
export function Body({ viewModel, labels, onStar, onTag, onSubmit, ...content }: BodyProps) {
  return (
    <div className={styles.body} onClick={blurOnBareTap}>
      <DefaultShadowCard>
        <div className={styles.card}>
          <div className={styles.question}>您对食堂/菜品满意吗?</div>
          <div className={styles.divider} />
          <div className={styles.stars}>
            <Stars score={viewModel.fraction} size={35} onChanged={onStar} />
          </div>
          {labels.length > 0 ? (
            <div className={styles.labels}>
              <TagList labels={labels} onTap={onTag} />
            </div>
          ) : null}
          <Content imageURLList={viewModel.imageURLList} {...content} />
        </div>
      </DefaultShadowCard>
      <div className={styles.submit}>
        <ColorRoundButton
          height={Constants.submitButtonHeight}
          width="full"
          color="var(--merovan-primary)"
          hasShadow
          enabled={viewModel.canSubmit}
          onPressed={onSubmit}
        >
          <span className={styles.submitText}>提交评价</span>
        </ColorRoundButton>
      </div>
    </div>
  );
}
