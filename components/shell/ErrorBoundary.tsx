import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { AlertHost } from '@/components/ui/alert/AlertHost';
import { showAlert } from '@/components/ui/alert/showAlert';
import { MyAppText } from '@/components/ui/MyAppText';
import { Colors } from '@/components/ui/theme/Colors';
import { i18n } from '@/locales';

export interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The outermost layer of the app: a render error anywhere below replaces the whole tree with a
 * fixed screen. It lies outside the translation provider, so it reads the app's one instance when it
 * draws; a language whose table never loaded falls back to the bundled English table.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error caught by ErrorBoundary:', error);
    console.error('Error info:', info.componentStack);
    try {
      showAlert('ErrorBoundary', `Error: ${messageOf(error)}`);
    } catch {
      // The screen below says it all when no dialog can be shown.
    }
  }

  private goHome = () => {
    // Clear first so the stack is built again, then send it to the root route.
    this.setState({ hasError: false, error: null }, () => {
      try {
        router.replace('/');
      } catch (error) {
        console.warn('[ErrorBoundary] Could not return to the root route:', error);
      }
    });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const t = i18n.t;
    return (
      <View style={styles.root} testID="error-screen">
        <View style={styles.column}>
          <MyAppText weight="bold" style={styles.title}>
            {t('common.error')}
          </MyAppText>
          <MyAppText style={styles.message}>
            {t('errorScreen.message')}
          </MyAppText>
          <Button title={t('errorScreen.goHome')} onPress={this.goHome} testID="error-screen-home" />
        </View>
        {/* The boundary replaced the app's own dialog host, so it draws one for its alert. */}
        <AlertHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.dark.background,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: '100%', maxWidth: 300 },
  title: { fontSize: 24, textAlign: 'center', color: Colors.dark.text, marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: Colors.dark.text, marginBottom: 20 },
});
