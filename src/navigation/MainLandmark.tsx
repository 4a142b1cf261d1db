import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** A screen's body as the page's main landmark in the browser, for screen-reader navigation. */
export function MainLandmark({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

/**
 * For a screen that lays out its own landmarks (a title banner of its own instead of the header
 * bar): the navigator adds none around it.
 */
export function OwnLandmarks({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The props that make a view a landmark in the browser; nothing on the phone. */
export const landmark = (role: 'banner' | 'main') =>
  Platform.OS === 'web' ? ({ role } as const) : {};

/**
 * The stack's header bar, drawn by the same header the stack draws by default, inside a banner
 * landmark. The phone keeps its native header bar, which this does not replace.
 */
export function BannerHeader({ back, options, route }: NativeStackHeaderProps) {
  // Options the stack reads for the screen itself, not for its bar.
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...bar
  } = options;
  return (
    <View role="banner">
      <Header
        {...bar}
        back={back && headerBackTitle !== undefined ? { ...back, title: headerBackTitle } : back}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
