import { useEffect, useRef } from 'react';

import { getItem } from '../platform/storage';

export interface DeviceKeys {
  deviceId: string | null;
  deviceToken: string | null;
}

/**
 * The device id and push token as stored when the screen was first shown; sign-in screens send
 * them with the request. A ref, not state: reading them never redraws the screen.
 */
export function useStoredDeviceKeys() {
  const keys = useRef<DeviceKeys>({ deviceId: '', deviceToken: '' });
  useEffect(() => {
    let alive = true;
    (async () => {
      const deviceId = await getItem('deviceId');
      const deviceToken = await getItem('fcmToken');
      if (alive) keys.current = { deviceId, deviceToken };
    })().catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return keys;
}
