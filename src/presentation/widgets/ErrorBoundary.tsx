import type React from 'react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { h } from '@/core/config/scale';
import { log } from '@/core/log';

import { CustomError } from './CustomError';

const error404 = require('@assets/images/404.png');

export interface ErrorBoundaryProps {
  /**
   * True around a whole screen (one bound to a controller, or a page layout): a failure
   * shows the full "Error 404" page. False around any smaller view: a failure shows
   * only the small 404 picture in its place.
   */
  fullPage?: boolean;
  /** Back action of the full error page. */
  onBack?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    // The replacement view is what the user sees; the log keeps what failed.
    log.error('A view failed while being built:', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fullPage) return <CustomError onBack={this.props.onBack} />;
    return <SmallErrorImage />;
  }
}

/**
 * A shared view or list row that cannot draw shows the small 404 picture in its
 * place; the screen around it stays.
 */
export function ViewBoundary({ children }: { children?: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

/** The component drawn inside its own small-picture boundary. */
export function withErrorImage<P extends object>(View: React.ComponentType<P>): React.ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <View {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${View.displayName ?? View.name ?? 'View'})`;
  return Guarded;
}

export function SmallErrorImage() {
  return (
    <View testID="error-image" style={styles.centre}>
      <Image source={error404} resizeMode="cover" style={{ width: '100%', height: h(120) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
