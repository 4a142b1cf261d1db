/*
 * Forwards each text straight to the system and keeps no state, so showToast works even without
 * ToastHost mounted.
 */
import { ToastAndroid } from 'react-native';

import type { ToastFacility } from './index';

export const showToast: ToastFacility['showToast'] = (text) => {
  ToastAndroid.show(text, ToastAndroid.SHORT);
};

// Android draws toasts itself.
export const ToastHost: ToastFacility['ToastHost'] = () => null;
