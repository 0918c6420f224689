import type { ImagePicker, ImageSource, PickedImage } from './imagePicker.types';

/** Image picker double: hands out the queued answers in order and records each source asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly answers: Array<PickedImage | null | Error> = [];

  /** Queues a photo, null (cancelled) or an error (camera unavailable). */
  willAnswer(...answers: Array<PickedImage | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  /** Forgets the queued answers and the sources asked for. */
  reset(): void {
    this.asked.length = 0;
    this.answers.length = 0;
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

/** A photo of the given size in bytes, with its bytes in a blob so uploads carry it. */
export function fakePhoto(size: number, name = 'photo.jpg'): PickedImage {
  // Starts like a JPEG file, which is what the back end accepts as a photo.
  const bytes = new Uint8Array(Math.max(3, Math.min(size, 64)));
  bytes.set([0xff, 0xd8, 0xff]);
  return { uri: `file:///photos/${name}`, name, size, type: 'image/jpeg', blob: new Blob([bytes], { type: 'image/jpeg' }) };
}
