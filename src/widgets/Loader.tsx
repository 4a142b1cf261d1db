/*
 * Logs the status on each render and passes it on as the spinner overlay's visibility.
 */
import { debugLog } from '../core/log';
import { SpinnerOverlay } from './SpinnerOverlay';

export function Loader({ status }: { status: boolean }) {
  debugLog(status);
  return <SpinnerOverlay visible={status} caption="Loading..." animation="fade" layer="screen" />;
}
