/*
 * Lets the user turn a picked photo and closes its route with the saved result. The file is read
 * once by path and shown at once; a recompressed copy takes its place in the preview when the
 * codec delivers it. Taps on rotate change only a counter, which turns the preview by CSS and is
 * handed to the codec on saving, so no pixels are turned before then. The `saving` flag ties the
 * rest together: it blocks a second save and tells the leaving effect that an overlay may still be
 * up.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/asset';
import { ColorRoundButton } from '../../components/color_round_button';
import { usePageOverlay } from '../../components/page_overlay';
import { MerovanImagePicker } from '../../config/image_picker';
import { MerovanToast } from '../../config/toast';
import { toPt } from '../../extensions/num_screen_adaptation';
import { logger } from '../../platform/logger';
import {
  useNavigator,
  useRouteAnimation,
  useRouteEntry,
} from '../../platform/navigator/navigator_hooks';
import { canvasFacePhotoCodec, type FacePhotoCodec } from './components/face_photo_codec';
import { nextTurn } from './view_model/face_photo_turns';
import styles from './face_photo_edit_screen.module.css';

export const PHOTO_UNUSABLE_MESSAGE = '照片无法处理，请重新选择';

export interface FacePhotoEditScreenProps {
  path: string;
  /** For tests; the browser's canvas otherwise. */
  codec?: FacePhotoCodec;
}

/** An address the preview can show a photo from, for as long as the view holds it. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  // The address is set in an effect, so the first render after a blob arrives still lacks it, and
  // the editor draws no image until the next one.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // An object address keeps its blob in memory until it is revoked. This runs when the blob is
    // replaced and when the view goes away.
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/**
 * "调整": turns a picked face photo in quarter turns and hands it back as a
 * Base64 JPEG in a one-element list. Saving always starts from the picked
 * file's own bytes, never from the preview's copy.
 */
export function FacePhotoEditScreen({
  path,
  codec = canvasFacePhotoCodec,
}: FacePhotoEditScreenProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const { status } = useRouteAnimation();
  const overlay = usePageOverlay();
  // The initialiser runs on the first render only, so `file` keeps its identity and the preview
  // effect is not started again by each rotation.
  const [file] = useState(() => MerovanImagePicker.read(path));
  const [recompressed, setRecompressed] = useState<Blob>();
  const [counter, setCounter] = useState(0);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true.
  const saving = useRef(false);
  const preview = useObjectUrl(recompressed ?? file);

  useEffect(() => {
    if (!file) return;
    // Keeps a preview that finishes late from being set after the editor has gone or the file or
    // codec has changed.
    let live = true;
    codec.preview(file).then(
      (blob) => {
        if (live) setRecompressed(blob);
      },
      // The file itself stays in the preview.
      (error: unknown) => logger.warn('face photo preview could not be recompressed', error),
    );
    return () => {
      live = false;
    };
  }, [codec, file]);

  useEffect(() => {
    // Covers leaving by the back key during a save, when the overlay would otherwise wait for the
    // codec to finish.
    if (status === 'leaving' && saving.current) overlay.hide();
  }, [status, overlay]);

  const save = async () => {
    if (saving.current) return;
    if (!file) {
      MerovanToast.show(navigator, PHOTO_UNUSABLE_MESSAGE);
      return;
    }
    saving.current = true;
    overlay.show('正在保存...');
    try {
      const base64 = await codec.save(file, counter);
      overlay.hide();
      // `saving` stays true after success, so taps while the route is closing cannot start another
      // save. Only the failure path resets it, to allow a retry.
      entry.close([base64]);
    } catch (error) {
      logger.warn('face photo could not be saved', error);
      overlay.hide();
      saving.current = false;
      MerovanToast.show(navigator, PHOTO_UNUSABLE_MESSAGE);
    }
  };

  // The angle uses the raw counter, not its remainder: 4 gives 360deg and 5 gives 450deg, which
  // look the same as 0 and 90.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>调整</NavBar>
      <div className={styles.square} style={{ transform: `rotate(${counter * 90}deg)` }}>
        {preview ? <img className={styles.photo} src={preview} alt="人脸照片" /> : null}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.rotate}
          aria-label="旋转"
          onClick={() => setCounter(nextTurn)}
        >
          <img src={assetUrl('assets/icons/rotate_left.svg')} alt="" />
        </button>
        <ColorRoundButton
          height={toPt(35)}
          width={toPt(80)}
          color="var(--merovan-primary)"
          enabled
          onPressed={() => void save()}
        >
          <span className={styles.confirm}>确定</span>
        </ColorRoundButton>
      </div>
    </div>
  );
}
