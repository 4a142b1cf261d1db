import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigation } from './BottomNavigation';
import { landmark } from './MainLandmark';
import { Topmenu } from './Topmenu';
import { Loader } from '../widgets/Loader';
import { StillLoading } from '../widgets/StillLoading';
import { colors } from '../widgets/theme';

/**
 * The frame of the hub screens: the header menu's band, the body, the bottom bar and the loading
 * overlay. A screen without the header bar gives its own `banner`; the band and the body are then
 * its main landmark.
 */
export function HubFrame({
  banner,
  loading,
  stillLoading = false,
  children,
}: {
  banner?: ReactNode;
  loading: boolean;
  stillLoading?: boolean;
  children: ReactNode;
}) {
  const content = (
    <>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
        <StillLoading shown={stillLoading} />
        {children}
      </View>
    </>
  );
  return (
    <View style={styles.screen}>
      {banner}
      {banner ? (
        <View style={styles.main} {...landmark('main')}>
          {content}
        </View>
      ) : (
        content
      )}
      <BottomNavigation />
      <Loader status={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // The band and the body keep their shares of the screen under a banner too.
  main: { flex: 3.4 },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
});
