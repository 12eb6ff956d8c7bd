// Catches a failure while a part of the screen tree draws, reports it, and shows a plain
// "try again" face in that part's place instead of taking the whole app down.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';

const log = createLogger('ErrorBoundary');

type Props = {
  /** A short name of the guarded part, for the crash report. */
  area?: string;
  /**
   * Leaves the broken part (a route's boundary goes back): the face then offers "Back" too,
   * since a screen whose answer breaks it again after "Try again" must not hold the user.
   */
  onBack?: () => void;
  /** Drawn in place of the "try again" face (null: nothing), for a part that is not a screen. */
  fallback?: ReactNode;
  /** A change of this value draws the part again after a crash. */
  resetKey?: unknown;
  children?: ReactNode;
};

// A thrown value can be anything, even undefined, so whether one is held is a flag of its own.
type State = { crashed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { crashed: false };

  static getDerivedStateFromError(): State {
    return { crashed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo) {
    log.error(`crash in ${this.props.area ?? 'app'}`, failure, {
      componentStack: info.componentStack,
    });
  }

  componentDidUpdate(previous: Props) {
    if (this.state.crashed && !Object.is(previous.resetKey, this.props.resetKey)) this.retry();
  }

  private retry = () => this.setState({ crashed: false });

  render() {
    if (!this.state.crashed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <View style={styles.face}>
        <Text style={styles.title}>Something went wrong 😔</Text>
        <Text style={styles.message}>
          The screen crashed and the error has been reported. You can try again.
        </Text>
        <Pressable style={styles.button} onPress={this.retry} accessibilityRole="button">
          <Text style={styles.buttonLabel}>Try again</Text>
        </Pressable>
        {this.props.onBack ? (
          <Pressable style={styles.back} onPress={this.props.onBack} accessibilityRole="button">
            <Text style={styles.backLabel}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { ...textStyles.bigButtonText, textAlign: 'center' },
  message: { ...textStyles.basicText, textAlign: 'center', opacity: 0.8, marginTop: 12 },
  button: {
    marginTop: 24,
    borderRadius: 24,
    backgroundColor: COLORS.primary,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonLabel: { ...textStyles.bigButtonText, color: COLORS.darkText },
  back: { marginTop: 12, paddingHorizontal: 32, paddingVertical: 12 },
  backLabel: { ...textStyles.bigButtonText },
});
