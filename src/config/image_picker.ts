import type { NavigatorState } from '../platform/navigator/navigator_state';
import { createImagePicker } from '../platform/adapters/image_picker_factory';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  PHOTO_ACCESS_DENIED,
  type ImagePickerFacility,
} from '../platform/adapters/image_picker';
import { keepPickedFile, readPickedFile } from '../platform/adapters/image_picker_files';
import { createUrlLauncher } from '../platform/adapters/url_launcher_factory';
import type { UrlLauncherFacility } from '../platform/adapters/url_launcher';
import { MerovanDialog } from './dialog';

export const ImagePickerType = {
  camera: 'camera',
  photoAlbum: 'photoAlbum',
} as const;

export type ImagePickerType = (typeof ImagePickerType)[keyof typeof ImagePickerType];

/** The picker's own screen has to be gone before an alert can open over the page. */
const ALERT_DELAY_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One photo from the camera or the album, as the path of a JPEG file. */
export class MerovanImagePicker {
  private static picker: ImagePickerFacility | undefined;
  private static launcher: UrlLauncherFacility | undefined;

  /** The photo's path, or none when the user cancels or the platform refuses. */
  static async show(context: NavigatorState, type: ImagePickerType): Promise<string | undefined> {
    MerovanImagePicker.picker ??= createImagePicker();
    let photo: Blob | undefined;
    try {
      photo = await MerovanImagePicker.picker.pickImage(type);
    } catch (error) {
      if (!(error instanceof ImagePickerPlatformError)) throw error;
      await MerovanImagePicker.handlerException(error, type, context);
      return undefined;
    }
    return photo ? keepPickedFile(photo) : undefined;
  }

  /** The bytes of a photo this picker handed out by its path; none for any other path. */
  static read(path: string): Blob | undefined {
    return readPickedFile(path);
  }

  static resetForTests(
    picker: ImagePickerFacility | undefined,
    launcher: UrlLauncherFacility | undefined,
  ): void {
    MerovanImagePicker.picker = picker;
    MerovanImagePicker.launcher = launcher;
  }

  private static async handlerException(
    error: ImagePickerPlatformError,
    type: ImagePickerType,
    context: NavigatorState,
  ): Promise<void> {
    if (error.code !== PHOTO_ACCESS_DENIED && error.code !== CAMERA_ACCESS_DENIED) return;
    await delay(ALERT_DELAY_MS);
    // The word follows what was asked for, not which permission the platform named.
    const word = type === ImagePickerType.camera ? '相机' : '相册';
    MerovanDialog.showAlert(
      context,
      '去设置',
      () => {
        MerovanImagePicker.launcher ??= createUrlLauncher();
        void MerovanImagePicker.launcher.openAppSettings();
      },
      `${word}授权未开启`,
      { content: `请在系统设置中开启${word}权限`, cancel: '暂不' },
    );
  }
}
