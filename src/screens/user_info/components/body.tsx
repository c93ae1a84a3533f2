/*
 * Shows the card as rows, with the head picture and the name open to change and the other values
 * read-only, above a save button. The text controller of the name is the one piece of state held
 * here; everything else is read from the view model. Changes leave through two callbacks, one with
 * the path of a picked photo and one with the name to save. The picture on screen therefore
 * changes only when a view model with another address arrives.
 */
import { useState } from 'react';
import { ClearTextField } from '../../../components/clear_text_field';
import { DefaultBottomButton } from '../../../components/default_bottom_button';
import { ChevronRightIcon } from '../../../components/icons';
import { assetUrl } from '../../../components/asset';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { MerovanDialog } from '../../../config/dialog';
import { ImagePickerType, MerovanImagePicker } from '../../../config/image_picker';
import { MerovanProgressHUD } from '../../../config/progress_hud';
import { logger } from '../../../platform/logger';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import { cleanUserNameForSave, filterUserNameInput } from '../view_model/user_name_input';
import type { UserInfoViewModel } from '../view_model/user_info_view_model';
import { Line, LineValue } from './line';
import styles from './body.module.css';

/**
 * Kept at module level so that the field is handed the same array on each render.
 */
const NAME_FORMATTERS = [filterUserNameInput];

export interface BodyProps {
  viewModel: UserInfoViewModel;
  onHeadPicked: (path: string) => void;
  onSave: (name: string) => void;
}

/**
 * The active element can be null or something other than an HTMLElement, which the instanceof test
 * leaves alone.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The card's rows with the "保存" button fixed under them. */
export function Body({ viewModel, onHeadPicked, onSave }: BodyProps) {
  const navigator = useNavigator();
  // Names this page as the owner of the progress HUD shown below.
  const page = useRouteEntry();
  // Filled once with the loaded name; later states leave what the diner typed.
  const [name] = useState(() => new TextEditingController(viewModel.name ?? ''));

  const pickHead = () => {
    blurFocus();
    // The index follows the order of these labels: 0 is the camera, and any other value falls to
    // the album. Reordering the labels means changing the test below as well.
    MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], (index) => {
      const type = index === 0 ? ImagePickerType.camera : ImagePickerType.photoAlbum;
      // The rejection handler is the second argument of then, so it receives only failures of the
      // picker, not an error thrown while handing the path on. A failure is logged and the diner
      // sees no message.
      MerovanImagePicker.show(navigator, type).then(
        (path) => {
          // Without a path the page stays as it was: no HUD and no callback.
          if (!path) return;
          // Goes up before the path is handed over. Body never takes it down; the screen's state
          // listener does, on the next state.
          MerovanProgressHUD.instance.show(navigator, { text: '正在上传图片...', owner: page });
          onHeadPicked(path);
        },
        (error: unknown) => logger.warn('photo could not be picked', error),
      );
    });
  };

  const save = () => {
    blurFocus();
    if (!viewModel.canEditUserName) {
      // A name the diner cannot edit goes back exactly as the card holds it.
      onSave(viewModel.name ?? '');
      return;
    }
    // The field accepts blanks while typing, and they are dropped only here: "李 四" becomes "李四". A
    // name of blanks becomes an empty string and is still passed to onSave, so refusing it is up
    // to the receiver.
    const cleaned = cleanUserNameForSave(name.text);
    // Written back so that the field shows exactly the name being sent.
    name.text = cleaned;
    onSave(cleaned);
  };

  return (
    <div className={styles.page}>
      <div className={styles.rows}>
        <Line
          title="头像"
          tall
          onTap={pickHead}
          trailing={
            <>
              <span className={styles.head}>
                {viewModel.headUrl !== '' ? (
                  <ValidateNetworkImage url={viewModel.headUrl} fit="cover" />
                ) : (
                  <img src={assetUrl('assets/images/user_icon.png')} alt="" />
                )}
              </span>
              <ChevronRightIcon className={styles.chevron} />
            </>
          }
        />
        <Line
          title="姓名"
          trailing={
            <span className={styles.name}>
              <ClearTextField
                controller={name}
                hintText="请输入中文或英文姓名"
                enabled={viewModel.canEditUserName}
                inputFormatters={NAME_FORMATTERS}
                textAlign="right"
                style={{
                  color: viewModel.canEditUserName
                    ? 'var(--merovan-text)'
                    : 'var(--merovan-disabled)',
                }}
              />
            </span>
          }
        />
        <Line title="饭卡号" trailing={<LineValue text={viewModel.cardNum ?? ''} />} />
        <Line title="手机号" trailing={<LineValue text={viewModel.phone ?? ''} />} />
        {viewModel.cardDepartmentName ? (
          <Line title="部门" trailing={<LineValue text={viewModel.cardDepartmentName} />} />
        ) : null}
        {viewModel.cardTypeName ? (
          <Line title="饭卡类型" trailing={<LineValue text={viewModel.cardTypeName} />} />
        ) : null}
        <Line title="有效期" trailing={<LineValue text={viewModel.expiredTime ?? '永久有效'} />} />
      </div>
      <DefaultBottomButton title="保存" onPressed={save} />
    </div>
  );
}
