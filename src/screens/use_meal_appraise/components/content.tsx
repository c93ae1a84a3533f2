/*
 * Holds the text field, the photo cells and the character counter of the rating. Typed text is
 * kept locally for drawing and reported upward on each change, whereas the photos are drawn from
 * the list passed in. Picking a photo runs through an action sheet and the image picker before its
 * path is reported.
 */
import { useState } from 'react';
import { MerovanDialog } from '../../../config/dialog';
import { ImagePickerType, MerovanImagePicker } from '../../../config/image_picker';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { MAX_CONTENT_LENGTH, MAX_PHOTOS } from '../view_model/use_meal_appraise_view_model';
import { blurFocus } from './blur_focus';
import { AddPhotoButton, PhotoItem } from './photo_item';
import styles from './content.module.css';

export interface ContentProps {
  imageURLList: readonly string[];
  onTextChanged: (text: string) => void;
  onPhotoPicked: (path: string) => void;
  onRemovePhoto: (index: number) => void;
}

/** The text, the photos and the counter. The text lives here; states never fill it back. */
export function Content({
  imageURLList,
  onTextChanged,
  onPhotoPicked,
  onRemovePhoto,
}: ContentProps) {
  const navigator = useNavigator();
  const [text, setText] = useState('');

  const pickPhoto = () => {
    blurFocus();
    MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], (index) => {
      // The index follows the order of the sheet's entries: 0 is the camera, anything else the
      // album. Reordering the entries means changing this test too.
      const type = index === 0 ? ImagePickerType.camera : ImagePickerType.photoAlbum;
      MerovanImagePicker.show(navigator, type).then(
        (path) => {
          // A picker that resolves without a path reports nothing, so no upload starts.
          if (path) onPhotoPicked(path);
        },
        (error: unknown) => logger.warn('photo could not be picked', error),
      );
    });
  };

  const photos = imageURLList.length;
  // The limit itself is allowed: at 200, a text of 200 passes and 201 is marked. Length counts
  // UTF-16 units, so one emoji can count as two or more.
  const tooLong = text.length > MAX_CONTENT_LENGTH;
  return (
    <div className={styles.content}>
      <textarea
        className={styles.field}
        placeholder="请输入您对食堂、菜品的建议和评价吧"
        aria-label="评价内容"
        rows={5}
        autoFocus
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onTextChanged(event.target.value);
        }}
      />
      <div className={styles.bottom}>
        <div className={styles.photos}>
          {imageURLList.map((url, index) => (
            <PhotoItem key={`${index}-${url}`} url={url} onRemove={() => onRemovePhoto(index)} />
          ))}
          {photos < MAX_PHOTOS ? <AddPhotoButton onTap={pickPhoto} /> : null}
        </div>
        <span className={`${styles.counter} ${tooLong ? styles.over : ''}`} aria-label="字数">
          {`${text.length}/${MAX_CONTENT_LENGTH}`}
        </span>
      </div>
    </div>
  );
}
