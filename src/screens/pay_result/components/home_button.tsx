/*
 * Wraps ColorRoundButton as a full-width button that is always enabled; height and font size are
 * passed unscaled, since both go through toPt here.
 */
import { ColorRoundButton } from '../../../components/color_round_button';
import { toPt } from '../../../extensions/num_screen_adaptation';

/** "返回首页": the result screen's one way out. */
export function HomeButton({
  height,
  fontSize,
  onPressed,
}: {
  height: number;
  fontSize: number;
  onPressed: () => void;
}) {
  return (
    <ColorRoundButton
      height={toPt(height)}
      width="full"
      color="#2bc17b"
      enabled
      onPressed={onPressed}
    >
      <span style={{ fontSize: toPt(fontSize) }}>返回首页</span>
    </ColorRoundButton>
  );
}
