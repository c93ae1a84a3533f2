import { isNativePlatform } from './platform';
import { CapacitorImagePicker } from './image_picker_capacitor';
import { WebImagePicker } from './image_picker_web';
import type { ImagePickerFacility } from './image_picker';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createImagePicker(): ImagePickerFacility {
  return isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
