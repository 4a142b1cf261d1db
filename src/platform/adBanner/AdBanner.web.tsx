import { View } from 'react-native';

// No ad service runs in the browser build: the banner keeps its place.
export function AdBanner(_props: { unitId: string }) {
  return <View style={{ width: 320, height: 50 }} aria-label="Advertisement" />;
}
