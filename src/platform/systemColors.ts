// The colours of what the platform draws in place of the system's own pieces: the browser's
// dialogs, camera and cropper windows, the banner's slot, the phone's date sheet and the pull
// spinner's default. They are the system's look, not the app's theme, which the platform does
// not import (where the app's colour belongs, as on a dialog's buttons, the root hands it in).
export const systemColors = {
  /** A dialog's title and message. */
  dialogTitle: '#212121',
  dialogMessage: '#424242',
  /** A dialog's cancel button: grey, at 5.7:1 on white. */
  dialogCancel: '#5F6B75',
  /** The camera's and the cropper's windows, and their toolbar's cancel button. */
  cameraBackground: '#000',
  cropperBackground: '#111',
  toolbarCancel: '#333',
  toolbarTitle: '#222',
  cropperHint: '#EEE',
  /** Where a banner goes while it has no creative. */
  bannerSlot: '#F2F2F2',
  /** The date sheet on iOS: its rule, cancel and confirm. */
  sheetRule: '#ccc',
  sheetCancel: '#86939E',
  sheetConfirm: '#EF6C00',
  /** The pull spinner, when its owner gives no colour. */
  spinner: '#666',
} as const;
