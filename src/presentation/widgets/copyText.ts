import { appColours } from '@/core/themes/appColours';
import { Helpers } from '@/core/utils/services/Helpers';
import { clipboard } from '@/platform/clipboard';

export const COPIED_TEXT = 'Copied successfully';
export const COPY_FAILED_TEXT = 'Could not copy to the clipboard.';
export const NOTHING_TO_COPY_TEXT = 'There is nothing to copy.';

/**
 * Copy buttons: the text goes on the clipboard, then the toast (`copied`, the
 * screen's own wording); a refused write says so, and an empty value is not
 * copied at all.
 */
export async function copyText(text: string, { copied = COPIED_TEXT }: { copied?: string } = {}): Promise<void> {
  if ((text ?? '').trim() === '') {
    Helpers.showSnackBar(NOTHING_TO_COPY_TEXT);
    return;
  }
  if (await clipboard.setText(text)) Helpers.showToast(copied, { bgColor: appColours().white, textColor: appColours().onLight });
  else Helpers.showSnackBar(COPY_FAILED_TEXT);
}
