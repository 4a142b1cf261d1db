/*
 * Hands alerts to the system dialog, so the host component draws nothing.
 */
import { Alert } from 'react-native';

import type { AlertFacility } from './index';

export const showAlert: AlertFacility['showAlert'] = (title, message) => {
  Alert.alert(title, message);
};

export const AlertHost: AlertFacility['AlertHost'] = () => null;
