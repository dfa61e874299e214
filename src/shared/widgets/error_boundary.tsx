import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatRenderError } from '#/core/network/log_hook';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';

import { MainRegion } from './main_region';

export const SCREEN_FAILED_TITLE = 'Something went wrong';
export const SCREEN_FAILED_MESSAGE = 'This screen could not be shown.';
export const TRY_AGAIN = 'Try again';

export interface ErrorBoundaryProps {
  /** Names the screen in the log. */
  readonly name: string;
  readonly children: ReactNode;
  /** Where the masked report goes. */
  readonly log?: (text: string) => void;
  /** What stands in for content smaller than a screen; "Try again" builds it anew. */
  readonly fallback?: (retry: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by "Try again", so the screen is built anew rather than re-rendered. */
  readonly attempt: number;
}

/**
 * Keeps a render error inside the screen it happened in: the screen gives way to a message
 * with "Try again", and whatever sits outside the boundary keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const log = this.props.log ?? console.log;
    log(formatRenderError(this.props.name, error, info.componentStack));
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback ? this.props.fallback(this.retry) : <ScreenFailed onRetry={this.retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** In the screen's main landmark, or in one of its own where the boundary stands outside it. */
function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <MainRegion>
      <View style={styles.root} role="alert">
        <Text style={styles.title} accessibilityRole="header">
          {SCREEN_FAILED_TITLE}
        </Text>
        <Text style={styles.message}>{SCREEN_FAILED_MESSAGE}</Text>
        <TryAgainButton onRetry={onRetry} />
      </View>
    </MainRegion>
  );
}

/** The "Try again" of a failure; on the brand colour (a bar) it takes the raised shade. */
export function TryAgainButton({ onRetry, onBrand = false }: { onRetry: () => void; onBrand?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={({ pressed }) => [
        styles.button,
        onBrand && styles.buttonOnBrand,
        pressed && (onBrand ? styles.buttonOnBrandPressed : styles.buttonPressed),
      ]}
    >
      <Text style={styles.buttonLabel}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.surface,
  },
  title: { ...textStyles.headlineSmall, color: colors.onSurface, textAlign: 'center' },
  message: { ...textStyles.bodyMedium, color: colors.onSurface, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonPressed: { backgroundColor: colors.brandRaised },
  buttonOnBrand: { marginTop: 0, backgroundColor: colors.brandRaised },
  buttonOnBrandPressed: { opacity: 0.8 },
  buttonLabel: { ...textStyles.labelLarge, color: colors.onBrand },
}));
