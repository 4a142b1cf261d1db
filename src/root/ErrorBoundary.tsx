import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import { reportError } from '../platform/errorReporting';
import { Palette } from '../widgets/Palette';

interface Props {
  children: ReactNode;
}

/**
 * What still fails to draw ends here instead of in a blank app: a plain screen that reports the
 * error and offers to draw the app again or to sign out on this phone.
 */
export function ErrorBoundary({ children }: Props) {
  const { forgetSession } = useAuth();
  return <Boundary onLogOut={forgetSession}>{children}</Boundary>;
}

interface BoundaryState {
  failed: boolean;
  /** Changes at each retry, so that the app below is built anew rather than redrawn. */
  attempt: number;
}

class Boundary extends Component<Props & { onLogOut: () => Promise<void> }, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportError(error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  // The record the app could not draw goes first, so that the new attempt starts signed out.
  private logOut = () => this.props.onLogOut().then(this.retry);

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen}>
        <Text role="heading" style={styles.title}>
          Something went wrong
        </Text>
        <FallbackButton label="Try again" onPress={this.retry} />
        <FallbackButton label="Log out" onPress={this.logOut} />
      </View>
    );
  }
}

function FallbackButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: Palette.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.dark, marginBottom: 8 },
  button: {
    minWidth: 200,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Palette.bgColor,
  },
  buttonText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
});
