import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Palette } from '../../widgets/Palette';

const animation = require('../../../assets/images/splash.gif');

export function SplashScreen() {
  // The screen's size when it is first built; the picture is stretched to it on both axes.
  const [size] = useState(() => Dimensions.get('window'));
  return (
    <View style={styles.container}>
      <StatusBar hidden />
      <Image
        source={animation}
        style={{ width: size.width, height: size.height }}
        contentFit="fill"
        autoplay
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
