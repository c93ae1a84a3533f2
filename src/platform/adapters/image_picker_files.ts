/**
 * Picked photos by path. A web view has no file system the app may write to,
 * so a picked photo stays in memory under a path of its own; the path ends in
 * the photo's file name, as a path on a phone would.
 */
const files = new Map<string, Blob>();
const urls = new Map<string, string>();
let picked = 0;

export function keepPickedFile(photo: Blob, extension = 'jpg'): string {
  picked += 1;
  const path = `picked/${Date.now()}-${picked}/IMG_${picked}.${extension}`;
  files.set(path, photo);
  return path;
}

export function readPickedFile(path: string): Blob | undefined {
  return files.get(path);
}

/** An address an image view can show the photo from, before it is uploaded. */
export function pickedFileUrl(path: string): string | undefined {
  const photo = files.get(path);
  if (!photo) return undefined;
  let url = urls.get(path);
  if (!url) {
    url = URL.createObjectURL(photo);
    urls.set(path, url);
  }
  return url;
}
