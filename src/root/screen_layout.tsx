import type { ReactElement } from 'react';

import { ErrorBoundary } from '#/shared/widgets/error_boundary';
import { ReadableColumn } from '#/shared/widgets/readable_column';

import type { RootNavigationSetup } from './root_navigation';

type ScreenLayout = NonNullable<RootNavigationSetup['screenLayout']>;

/**
 * Each screen of the stack inside its own error boundary, around the platform's own layout,
 * in a readable column on wide screens (the shell lays out its own, beside its side menu).
 */
export function boundedLayout(layout?: ScreenLayout): ScreenLayout {
  return function BoundedScreen(props: { route: { name: string }; children: ReactElement }) {
    const screen = (
      <ErrorBoundary name={props.route.name}>{layout ? layout(props) : props.children}</ErrorBoundary>
    );
    return props.route.name === 'Main' ? screen : <ReadableColumn>{screen}</ReadableColumn>;
  };
}
