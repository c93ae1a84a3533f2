import type { ImageSource, ImagePickerFacility } from './image_picker';

/** Answers each pick with what the test sets: a photo, none (a cancel) or an error. */
export class FakeImagePicker implements ImagePickerFacility {
  readonly sources: ImageSource[] = [];
  answer: Blob | undefined | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], {
    type: 'image/jpeg',
  });

  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    this.sources.push(source);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
