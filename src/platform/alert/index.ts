import type { ReactNode } from 'react';

// Plain alerts: the native dialog on the phone, an in-page `alertdialog` on the web (shown by
// `AlertHost`), where React Native's Alert does nothing.
export interface AlertAction {
  label: string;
  onPress: () => void;
}

export interface AlertFacility {
  /**
   * Shows the title, the message if there is one, and an "OK" button that closes it; with an
   * `action`, its button beside "OK", which closes the alert and runs it.
   */
  showAlert: (title: string, message?: string, action?: AlertAction) => void;
  /** Draws the alerts where the system does not; placed once, over the whole app. */
  AlertHost: () => ReactNode;
}

export { showAlert, AlertHost } from './alert';
