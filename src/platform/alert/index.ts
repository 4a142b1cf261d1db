// Plain alerts with one button: the native dialog on the phone, an in-page `alertdialog` on the
// web (shown by `AlertHost`), where React Native's Alert does nothing.
export { showAlert, AlertHost } from './alert';
