/*
 * Shows whether face payment is on, with the stored face photo, and turns taps into events for the
 * bloc. Switching on first sends an open event without a photo. When the bloc answers with
 * `isCollect`, the screen asks for consent and then runs picker, editor and upload, which sends
 * the open event again, now with the photo. Recapturing a face takes the same path but ends in an
 * edit event. Answers come back through a single listener that clears the progress display before
 * it shows a toast or the consent question.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanDialog } from '../../config/dialog';
import { ImagePickerType, MerovanImagePicker } from '../../config/image_picker';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { FaceConsumeBloc } from './bloc/face_consume_bloc';
import {
  CloseFaceConsumeEvent,
  DeleteFaceEvent,
  EditFaceConsumeEvent,
  OpenFaceConsumeEvent,
} from './bloc/face_consume_event';
import { Body } from './components/body';
import { MineFaceAlert } from './components/mine_face_alert';
import styles from './face_consume_screen.module.css';

export const CONSENT_TITLE = '首次开启人脸消费需采集人脸信息，是否继续？';

/** The Base64 photo in the editor's answer: its last element, when that is a text. */
function imageOf(answer: unknown): string | undefined {
  // The route's answer is untyped, so nothing is assumed about it. ['abc'] gives 'abc'; an empty
  // list reads index -1, which is undefined, and so gives undefined like any answer that is not a
  // list.
  if (!Array.isArray(answer)) return undefined;
  const last: unknown = answer[answer.length - 1];
  return typeof last === 'string' && last !== '' ? last : undefined;
}

/** "刷脸消费": face payment on and off, and the face photo it rests on. */
export function FaceConsumeScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(FaceConsumeBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);

  /** Photo, editor, upload; `isEdit` replaces the stored face instead of switching on. */
  const capture = (isEdit: boolean) => {
    MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], (index) => {
      // The index follows the order of the labels above: 0 is the camera, anything else the album.
      // Reordering the labels means changing this test too.
      const type = index === 0 ? ImagePickerType.camera : ImagePickerType.photoAlbum;
      void (async () => {
        const path = await MerovanImagePicker.show(navigator, type);
        // Without a path, or below without an edited image, the flow ends before any event is
        // sent, so the face setting stays as it was.
        if (!path) return;
        const image = imageOf(await navigator.pushNamed('/facePhotoEdit', path));
        if (!image) return;
        const event = isEdit ? new EditFaceConsumeEvent(image) : new OpenFaceConsumeEvent(image);
        submit(event, { progress: '正在上传...' });
      })().catch((error: unknown) => logger.warn('face photo could not be taken', error));
    });
  };

  const askConsent = () => {
    MerovanDialog.showAlert(navigator, '确定', () => capture(false), CONSENT_TITLE, {
      cancel: '取消',
    });
  };

  const confirmDelete = () => {
    MerovanDialog.showAlert(navigator, '确定', () => bloc.add(new DeleteFaceEvent()), '提示', {
      content: '确定删除此人脸吗？',
      cancel: '取消',
    });
  };

  const openFaceSheet = (faceUrl: string) => {
    void MerovanDialog.showBaseDialog(navigator, () => (
      <MineFaceAlert faceUrl={faceUrl} onDelete={confirmDelete} onRecapture={() => capture(true)} />
    ));
  };

  useBlocListener(bloc, (next) => {
    // Runs before the branches, so whichever answer arrives, the progress display does not stay
    // over the toast or the alert.
    MerovanProgressHUD.instance.hidden(entry);
    if (next.kind === 'deleteSuccess') {
      MerovanToast.show(navigator, '删除成功');
    } else if (next.isCollect) {
      askConsent();
    } else {
      MerovanToast.show(navigator, next.message);
    }
  });

  // `isOpen` has three values: undefined shows the loading view, while false is a known "off" and
  // already draws the body with its switch.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>刷脸消费</NavBar>
      {state.isOpen === undefined ? (
        <ScreenLoading />
      ) : (
        <Body
          isOpen={state.isOpen}
          faceUrl={state.faceUrl}
          onSwitch={(on) =>
            submit(on ? new OpenFaceConsumeEvent() : new CloseFaceConsumeEvent(), {
              progress: '正在处理...',
            })
          }
          onFaceTap={openFaceSheet}
        />
      )}
    </div>
  );
}
