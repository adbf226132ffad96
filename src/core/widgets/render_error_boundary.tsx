import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { debugLog } from '../util/debug_log';
import { AppIcon } from './app_icon';
import { AppPrimaryButton } from './app_primary_button';

export const RENDER_ERROR_TEXT = 'Something went wrong while showing this page.';

export interface BackToHomeViewProps {
  message: string;
  onBackToHome: () => void;
  testID?: string;
}

/** A plain dead end whose only way on is "Back to Home". */
export function BackToHomeView({ message, onBackToHome, testID }: BackToHomeViewProps) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.centre}>
      <AppIcon name="error_outline_rounded" size={42} color={theme.colorScheme.error} />
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
      <View style={styles.action}>
        <AppPrimaryButton label="Back to Home" onPressed={onBackToHome} testID={testID} />
      </View>
    </View>
  );
}

export interface RenderErrorBoundaryProps {
  /** Where the boundary stands, for the log line ("PAGE", "ROOT"). */
  where: string;
  /** Leaves the broken view: clears the stack and opens "/". */
  onBackToHome: () => void;
  children: ReactNode;
}

/**
 * Catches an error thrown while drawing its children and shows a plain error view in their place,
 * so that one broken view never blanks the app. The log gets the error's name and the component
 * stack only: an error's message and props may carry what the user typed or the server sent.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    debugLog(`RENDER_ERROR_${this.props.where}: ${name}`);
    if (info.componentStack) debugLog(info.componentStack.trim());
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="render_error_view">
        <BackToHomeView
          message={RENDER_ERROR_TEXT}
          onBackToHome={this.props.onBackToHome}
          testID="render_error_back_home"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center' },
  action: { marginTop: 16, alignSelf: 'stretch' },
});
