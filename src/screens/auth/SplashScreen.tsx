import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { LocalPicture } from '../../widgets/LocalPicture';
import { Palette } from '../../widgets/Palette';
import { SPLASH_PICTURE } from './splashPicture';

export function SplashScreen() {
  // The screen's size when it is first built; the picture is stretched to it on both axes.
  const [size] = useState(() => Dimensions.get('window'));
  return (
    <View style={styles.container}>
      <StatusBar hidden />
      <LocalPicture
        source={SPLASH_PICTURE}
        style={{ width: size.width, height: size.height }}
        contentFit="fill"
        accessibilityLabel="Lumora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Palette.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
