/*
 * Hands every alert to the system's own dialog, which draws and closes itself, so `AlertHost` has
 * nothing to render.
 */
import { Alert } from 'react-native';

import type { AlertFacility } from './index';

export const showAlert: AlertFacility['showAlert'] = (title, message, action) => {
  if (!action) Alert.alert(title, message);
  else
    Alert.alert(title, message, [{ text: 'OK' }, { text: action.label, onPress: action.onPress }]);
};

export const AlertHost: AlertFacility['AlertHost'] = () => null;
