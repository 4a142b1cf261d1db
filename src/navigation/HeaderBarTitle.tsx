import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { useScreenTitle } from './titleFocus';

export const headerTitleStyle = { fontWeight: 'bold' } as const;

/** For a stack's options: the header bar's title of `route`'s screen. */
export const headerTitleOf = ({ key }: { key: string }) =>
  function RouteHeaderTitle(props: { children: string; tintColor?: string }) {
    return <HeaderBarTitle routeKey={key} {...props} />;
  };

/**
 * The header bar's title on the phone, drawn as the navigator draws the title it puts beside a
 * control of its own (the theme's medium face at 20, one line): a view of ours rather than the
 * bar's native title, so that the screen reader can be sent to it when its screen shows.
 */
export function HeaderBarTitle({
  routeKey,
  children,
  tintColor,
}: {
  routeKey: string;
  children: string;
  tintColor?: string;
}) {
  const { colors, fonts } = useTheme();
  return (
    <Text
      ref={useScreenTitle(routeKey)}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      style={[{ color: tintColor ?? colors.text }, fonts.medium, styles.title, headerTitleStyle]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 20 } });
