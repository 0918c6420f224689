import type { ImageSourcePropType } from 'react-native';

import { log } from '@/core/log';

// Pictures that views pick by bare name ("lock" is assets/images/lock.png). The
// bundler needs a literal require per file, so each picture is listed here once;
// add yours when you add the file. A view may also be handed a source directly.
const byName: Record<string, ImageSourcePropType> = {
  back: require('@assets/images/back.png'),
  not_found: require('@assets/images/not_found.png'),
  not_found_dark: require('@assets/images/not_found_dark.png'),
};

export type PictureRef = string | ImageSourcePropType;

const warned = new Set<string>();

/**
 * The picture for a bare name ("lock") or a path under the image folder ("/back.png"),
 * or the source itself when one is passed. Unknown names give undefined (and one warning).
 */
export function appImage(picture: PictureRef | undefined | null): ImageSourcePropType | undefined {
  if (picture == null || picture === '') return undefined;
  if (typeof picture !== 'string') return picture;
  const name = picture.replace(/^\//, '').replace(/\.png$/i, '');
  const found = byName[name];
  if (!found && !warned.has(name)) {
    warned.add(name);
    log.warn(`No picture "${name}" in assets/images is registered in appImages.ts.`);
  }
  return found;
}

/** Registers pictures by bare name (for features that ship their own files). */
export function registerImages(pictures: Record<string, ImageSourcePropType>): void {
  Object.assign(byName, pictures);
}
