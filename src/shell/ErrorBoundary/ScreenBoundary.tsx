// Keeps a render error inside the part that threw: in its place a short message and a button that
// mounts the part afresh, while everything around it (tab bar, banner, assistant, other tabs) goes
// on. React reaches a boundary only through a class component's error hooks, hence the class.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { errorSummary } from './errorSummary';

export const SCREEN_FAILED = 'This screen could not be shown.';
export const TRY_AGAIN = 'Try again';

export interface ScreenBoundaryProps {
  /** Named in the log line, so a report says which part failed. */
  name: string;
  children: ReactNode;
  message?: string;
  actionLabel?: string;
  /** Called after the part was dropped and before it is mounted again. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by each retry so that the part comes back as a new instance with fresh state. */
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's kind and the components it passed through, never its message: an error raised
    // while reading a push can carry the payload's values, which would then sit in the phone's log.
    console.log(
      `[${this.props.name}] could not be shown:`,
      errorSummary(error, info.componentStack),
    );
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.failed} accessibilityRole="alert" testID={`boundary-${this.props.name}`}>
        <Text style={styles.message}>{this.props.message ?? SCREEN_FAILED}</Text>
        <Button label={this.props.actionLabel ?? TRY_AGAIN} onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    gap: spacing.m,
    backgroundColor: colors.surface,
  },
  message: { fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
});
