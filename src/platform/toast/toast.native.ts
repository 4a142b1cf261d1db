import { ToastAndroid } from 'react-native';

export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

// Android draws toasts itself.
export function ToastHost(): null {
  return null;
}
