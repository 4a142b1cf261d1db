import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useOverlayTurn } from './overlayTurn';
import type { OverlayLayer } from './overlayTurn';
import { colors } from './theme';

interface Props {
  visible?: boolean;
  caption?: string;
  animation?: 'none' | 'fade';
  cancelable?: boolean;
  /** A screen's own overlay gives way to the account one: one overlay shows at a time. */
  layer?: OverlayLayer;
}

/** A modal busy layer over the whole window, status bar included; it takes every touch. */
export function SpinnerOverlay({
  visible = false,
  caption = '',
  animation = 'none',
  cancelable = false,
  layer = 'account',
}: Props) {
  // Its own shown state follows `visible` on every change; only a cancelable back key hides it early.
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
  }
  const turn = useOverlayTurn(shown, layer);
  return (
    <Modal
      transparent
      visible={turn}
      animationType={animation}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      // The back key closes the overlay only when it is cancelable.
      onRequestClose={() => {
        if (cancelable) setShown(false);
      }}
    >
      <View style={styles.layer} role="progressbar" aria-busy aria-label={caption || 'Please wait'}>
        {/* A dark plate under the white spinner: the tint alone leaves it faint on white panels. */}
        <View style={styles.plate}>
          <ActivityIndicator size="large" color={colors.onDark} />
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.overlayScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    alignItems: 'center',
    minWidth: 88,
    padding: 20,
    borderRadius: 14,
    backgroundColor: colors.overlayPlate,
  },
  caption: { color: colors.onDark, fontSize: 18, fontWeight: 'bold', marginTop: 12 },
});
