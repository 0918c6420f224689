import Toast from 'react-native-toast-message';

import { toastConfig } from './AppToast';
import { DialogHost } from './DialogHost';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { SnackbarHost } from './SnackbarHost';

/**
 * Everything the app shows imperatively above its screens. Mount once, after the
 * navigator, inside a full-screen view.
 */
export function UiHosts() {
  return (
    <>
      <DialogHost />
      <LoadingOverlayHost />
      <SnackbarHost />
      <Toast config={toastConfig} />
    </>
  );
}
