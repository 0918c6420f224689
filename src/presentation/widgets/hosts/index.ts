export { UiHosts } from './UiHosts';
export { SnackbarHost } from './SnackbarHost';
export { DialogHost } from './DialogHost';
export { LoadingOverlayHost } from './LoadingOverlayHost';
