import type { ReactElement } from 'react';

import { ErrorBoundary } from '#/shared/widgets/error_boundary';

import type { RootNavigationSetup } from './root_navigation';

type ScreenLayout = NonNullable<RootNavigationSetup['screenLayout']>;

/** Each screen of the stack inside its own error boundary, around the platform's own layout. */
export function boundedLayout(layout?: ScreenLayout): ScreenLayout {
  return function BoundedScreen(props: { route: { name: string }; children: ReactElement }) {
    return <ErrorBoundary name={props.route.name}>{layout ? layout(props) : props.children}</ErrorBoundary>;
  };
}
