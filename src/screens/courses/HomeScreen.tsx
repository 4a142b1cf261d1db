import { StyleSheet, Text, View } from 'react-native';

import { useUserDetail } from '../../app/AuthContext';

export function HomeScreen() {
  const user = useUserDetail();
  return (
    <View style={styles.container}>
      <Text>Welcome, {user?.username}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
