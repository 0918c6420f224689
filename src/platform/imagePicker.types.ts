export type ImageSource = 'camera' | 'gallery';

/** A photo the user picked or took. */
export interface PickedImage {
  /** Where the photo lies on the device (a blob: address in the browser). */
  uri: string;
  /** A plain base name for the upload, never a path. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** The content type when the platform knows it. */
  type?: string;
  /** The file itself, where the platform hands one over (the browser). */
  blob?: Blob;
}

export interface ImagePicker {
  /**
   * Opens the camera (rear preferred) or the photo library for one photo, with no
   * resizing or compression. Null when the user cancelled; throws when the camera
   * or library cannot be used (permission refused, no camera).
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** Reduces a file name or address to a base name safe to send or store. */
export function safeBaseName(raw: string | null | undefined, fallback = 'photo.jpg'): string {
  const last =
    String(raw ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const cleaned = last
    .split(/[?#]/)[0]
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return cleaned === '' || /^_+$/.test(cleaned) ? fallback : cleaned;
}
