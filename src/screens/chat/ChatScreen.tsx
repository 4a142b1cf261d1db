import { useHeaderHeight } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { useConversation } from './useConversation';
import type { MainScreenProps } from '../../navigation/types';
import { ChatView } from '../../platform/chatView';
import { colors } from '../../widgets/theme';

/** One conversation with a teacher, refreshed every 2 seconds while it is open. */
export function ChatScreen({ route }: MainScreenProps<'Chat'>) {
  const { user_id, connectionId } = route.params;
  const { messages, send, resend } = useConversation(user_id, connectionId);
  // The stack header sits above the view: the keyboard must lift the input line past it.
  const headerHeight = useHeaderHeight();
  return (
    <View style={styles.screen}>
      <ChatView
        messages={messages}
        ownId={String(user_id)}
        onSend={send}
        onResend={resend}
        keyboardOffset={headerHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.surface } });
