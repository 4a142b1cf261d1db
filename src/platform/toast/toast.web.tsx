import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastFacility } from './index';
import { colors } from '../../widgets/theme';

// Android's short toast lasts about two seconds.
const SHORT_MS = 2000;

interface Toast {
  id: number;
  text: string;
}

let nextId = 1;
let listener: ((toast: Toast) => void) | null = null;

export const showToast: ToastFacility['showToast'] = (text) => {
  listener?.({ id: nextId++, text });
};

// A screen whose newest content sits at the bottom of the window (the chat, above its input
// line) has the toasts shown at the top while it is open.
let screensAtTop = 0;
let placementListener: (() => void) | null = null;

export function useToastsAtTop(): void {
  useEffect(() => {
    screensAtTop++;
    placementListener?.();
    return () => {
      screensAtTop--;
      placementListener?.();
    };
  }, []);
}

export const ToastHost: ToastFacility['ToastHost'] = () => {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [, placed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    placementListener = placed;
    return () => {
      placementListener = null;
    };
  }, []);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    listener = (toast) => {
      setToasts((shown) => [...shown, toast]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((shown) => shown.filter((t) => t.id !== toast.id));
      }, SHORT_MS);
      timers.add(timer);
    };
    return () => {
      listener = null;
      timers.forEach(clearTimeout);
    };
  }, []);
  // One live region, there from the start: screen readers announce what is put into it, but may
  // miss a region that arrives with its text already inside.
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, screensAtTop > 0 ? styles.atTop : styles.atBottom]}
      role="status"
      aria-live="polite"
    >
      {toasts.map((toast) => (
        <Text key={toast.id} testID="toast" style={styles.toast}>
          {toast.text}
        </Text>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
  },
  // Above the bottom tab bar.
  atBottom: { bottom: 64 },
  // Below the header bar.
  atTop: { top: 72 },
  toast: {
    backgroundColor: colors.toast,
    color: colors.onDark,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    marginTop: 8,
    fontSize: 14,
    maxWidth: 320,
    textAlign: 'center',
  },
});
