// Catches a screen's render failure and shows a recoverable error page in its place.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorDetailText } from './errorText';
import { ErrorScreen } from './ErrorScreen';

export type ScreenErrorBoundaryProps = Readonly<{
  children?: ReactNode;
  /** Compared by identity; a change clears a shown error (the shell passes the location path). */
  resetKey?: unknown;
  onError?: (error: unknown, componentStack: string | null) => void;
  onGoHome?: () => void;
  homeLabel?: string;
}>;

type State = Readonly<{ error: { value: unknown } | null }>;

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ScreenErrorBoundary] Screen render error:', error, info.componentStack);
    this.props.onError?.(error, info.componentStack ?? null);
  }

  override componentDidUpdate(previous: ScreenErrorBoundaryProps): void {
    if (this.state.error !== null && previous.resetKey !== this.props.resetKey) this.setState({ error: null });
  }

  private readonly tryAgain = () => this.setState({ error: null });

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const { onGoHome, homeLabel = 'Go to dashboard' } = this.props;
    const tryAgain = { label: 'Try again', onPress: this.tryAgain };
    return (
      <ErrorScreen
        title="Something went wrong"
        message="This screen hit an unexpected error. Your data is safe."
        detail={errorDetailText(error.value)}
        primaryAction={onGoHome ? { label: homeLabel, onPress: onGoHome } : tryAgain}
        secondaryAction={onGoHome ? tryAgain : undefined}
      />
    );
  }
}
