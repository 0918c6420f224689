/** The one toast look of the app, drawn by the toast host in the root view. */
export const APP_TOAST_TYPE = 'appToast';

export interface AppToastProps {
  bgColor: string;
  textColor: string;
}
