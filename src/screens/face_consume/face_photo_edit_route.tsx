import { FacePhotoEditScreen } from './face_photo_edit_screen';

/** "/facePhotoEdit": the photo editor of one picked photo, by its local path. */
export default function FacePhotoEditRoute({ argument }: { argument: string }) {
  return <FacePhotoEditScreen path={argument} />;
}
