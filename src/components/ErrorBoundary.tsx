import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes, testIDs, texts } from '../variables';
import { AppText } from './AppText';
import { Button } from './Button';

/** Props of `ErrorBoundary`. */
export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Told of each error that stopped the children drawing. */
  onError?: (error: Error) => void;
}

/**
 * Stands in for its children when they throw while drawing: a plain "Something went wrong" with
 * "Try again", which draws them afresh. A class, as React catches render errors only in one.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError?.(error instanceof Error ? error : new Error(String(error)));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID={testIDs.errorBoundary.screen} role="alert">
        <AppText style={styles.title}>{texts.components.somethingWentWrong}</AppText>
        <Button
          testID={testIDs.errorBoundary.retry}
          containerStyle={styles.retry}
          onPress={() => this.setState({ failed: false })}
        >
          {texts.components.tryAgain}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.spacingL,
    padding: sizes.spacingXl,
    backgroundColor: colors.white,
  },
  title: { fontSize: sizes.fontSizeL, fontWeight: '700', color: colors.black },
  retry: { paddingHorizontal: sizes.spacingXl },
});
