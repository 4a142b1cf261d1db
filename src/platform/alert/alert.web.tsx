/*
 * Shows alerts in the page one at a time. `showAlert` can be called from outside React: it passes
 * the alert through the module's `listener` to the mounted `AlertHost`, which appends it to its
 * queue and draws the head of that queue. Dismissing removes the head, and the re-render brings up
 * the next one. The host must therefore be mounted before an alert is asked for.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertAction, AlertFacility } from './index';
import { colors } from '../../widgets/theme';

interface PendingAlert {
  /**
   * Ties the drawn title and message to the aria attributes that refer to them, so it must differ
   * between alerts.
   */
  id: number;
  title: string;
  message?: string;
  action?: AlertAction;
}

let nextId = 1;
/**
 * Holds one host at a time: a second `AlertHost` would take over the alerts of the first.
 */
let listener: ((alert: PendingAlert) => void) | null = null;

export const showAlert: AlertFacility['showAlert'] = (title, message, action) => {
  // Without a host the optional call does nothing, and `nextId` does not advance either.
  listener?.({ id: nextId++, title, message, action });
};

// Alerts queue like native dialogs: the next shows once the current one is dismissed.
export const AlertHost: AlertFacility['AlertHost'] = () => {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => {
    // The update works on the latest queue, not the one of the first render, so two alerts raised
    // in a row both stay, in order.
    listener = (alert) => setQueue((q) => [...q, alert]);
    return () => {
      listener = null;
    };
  }, []);
  const current = queue[0];
  if (!current) return null;
  // Drops the head only: with alerts A and B waiting, B becomes `current`.
  const dismiss = () => setQueue((q) => q.slice(1));
  return (
    // The modal layer is itself a dialog in the page: it takes the alert's name and message too.
    <Modal
      transparent
      visible
      onRequestClose={dismiss}
      aria-labelledby={`alert-title-${current.id}`}
      aria-describedby={current.message ? `alert-message-${current.id}` : undefined}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${current.id}`}
          aria-describedby={current.message ? `alert-message-${current.id}` : undefined}
          style={styles.dialog}
        >
          <Text nativeID={`alert-title-${current.id}`} role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={`alert-message-${current.id}`} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable role="button" onPress={dismiss} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
            {current.action ? (
              <Pressable
                role="button"
                onPress={() => {
                  // Closing comes first, so the alert goes away even if the action throws. An
                  // alert the action shows itself joins the end of the queue.
                  dismiss();
                  current.action?.onPress();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{current.action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    padding: 24,
    minWidth: 280,
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  message: { fontSize: 15, color: colors.textSoft, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: colors.brand, fontWeight: 'bold' },
});
