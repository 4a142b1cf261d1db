import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

interface Props {
  visible?: boolean;
  caption?: string;
  animation?: 'none' | 'fade';
  cancelable?: boolean;
}

/** A modal busy layer over the whole window, status bar included; it takes every touch. */
export function SpinnerOverlay({
  visible = false,
  caption = '',
  animation = 'none',
  cancelable = false,
}: Props) {
  // Its own shown state follows `visible` on every change; only a cancelable back key hides it early.
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
  }
  return (
    <Modal
      transparent
      visible={shown}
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
        <ActivityIndicator size="large" color="#FFF" />
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFF', fontSize: 18, fontWeight: 'bold', marginTop: 12 },
});
