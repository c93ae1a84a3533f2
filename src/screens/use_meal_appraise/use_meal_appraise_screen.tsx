/*
 * Lets a diner enter a star score, labels, text and photos for one meal and sends the rating.
 * Body's callbacks turn each input into a bloc event, and the bloc's state comes back to Body as a
 * view model and labels. Photo uploads and the final post go through `submit` with a progress
 * text; the other changes are added to the bloc directly. The listener handles the one-off
 * effects: taking the progress down, showing toasts and closing the page.
 */
import { NavBar } from 'antd-mobile';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { UseMealAppraiseBloc } from './bloc/use_meal_appraise_bloc';
import {
  UseMealAppraiseAddImageEvent,
  UseMealAppraiseChangeContentTextEvent,
  UseMealAppraiseChangeStarEvent,
  UseMealAppraiseChangeTagEvent,
  UseMealAppraisePostEvent,
  UseMealAppraiseRemoveImageEvent,
} from './bloc/use_meal_appraise_event';
import { Body } from './components/body';
import styles from './use_meal_appraise_screen.module.css';

/** A rated meal's page closes this long after "评价成功". */
export const CLOSE_AFTER_POST_MS = 1000;

/** "评价": rates one taken meal; closes with true once the rating is in. */
export function UseMealAppraiseScreen() {
  const navigator = useNavigator();
  // Used twice below: the progress HUD is hidden for this entry, and this same entry is closed
  // after the post.
  const entry = useRouteEntry();
  const bloc = useBloc(UseMealAppraiseBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc, { isFinal: (next) => next.isPosted });

  useBlocListener(bloc, (next) => {
    // Runs before the switch, so a failure takes the progress down just as a success does.
    MerovanProgressHUD.instance.hidden(entry);
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'initial':
      case 'loaded':
        // Loaded states that are not posted yet stop here; without this check the success toast
        // would appear before the rating is in.
        if (!next.isPosted) return;
        MerovanToast.show(navigator, '评价成功');
        // Closes this page only: one the diner has already left closes nothing else.
        setTimeout(() => entry.close(true), CLOSE_AFTER_POST_MS);
        return;
    }
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>评价</NavBar>
      <Body
        viewModel={state.viewModel}
        labels={state.labels ?? []}
        onStar={(score) => bloc.add(new UseMealAppraiseChangeStarEvent(score))}
        onTag={(label) => bloc.add(new UseMealAppraiseChangeTagEvent(label))}
        onTextChanged={(text) => bloc.add(new UseMealAppraiseChangeContentTextEvent(text))}
        onPhotoPicked={(path) =>
          submit(new UseMealAppraiseAddImageEvent(path), { progress: '正在上传图片...' })
        }
        onRemovePhoto={(index) => bloc.add(new UseMealAppraiseRemoveImageEvent(index))}
        onSubmit={() => submit(new UseMealAppraisePostEvent(), { progress: '正在评价...' })}
      />
    </div>
  );
}
