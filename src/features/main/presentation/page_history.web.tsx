import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer, useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { PAGE_INDEX, pageFor, SHELL_PAGES, type MainPage } from '#/core/route/page_table';

type PagesProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions & { shell: ReactNode };

/**
 * The shell's pages as a navigator of their own, drawing nothing but the shell: it gives each
 * page its address and a history entry, so the browser's back returns to the previous page.
 * `pageProvider` stays the one source of the page shown; this keeps the two in step.
 */
function PagesNavigator({ shell, ...options }: PagesProps) {
  const container = useContainer();
  const index = useWatch(pageProvider);
  const wanted = pageFor(index).page;
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, options);
  const shown = state.routes[state.index].name as MainPage;

  // A page chosen in the app (bar, menu, a "Show More") becomes the address. On arrival the
  // address wins: the state may come from the browser's history.
  const arrived = useRef(false);
  useEffect(() => {
    if (!arrived.current) {
      arrived.current = true;
      return;
    }
    if (wanted !== state.routes[state.index].name) navigation.navigate(wanted);
    // Only a change of the wanted page moves the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  // An address reached by the browser (back, forward) becomes the page.
  useEffect(() => {
    const holder = container.read(pageProvider);
    if (pageFor(holder.value).page !== shown) holder.set(PAGE_INDEX[shown]);
  }, [container, shown]);

  return <NavigationContent>{shell}</NavigationContent>;
}

const Pages = createNavigatorFactory(PagesNavigator)();

// The pages draw inside the shell; each route only holds its place in the history.
function DrawsNothing() {
  return null;
}

/** The shell inside its page history (browser build only). */
export function PageHistory({ children }: { children: ReactNode }) {
  const container = useContainer();
  const initial = pageFor(container.read(pageProvider).value).page;
  return (
    <Pages.Navigator initialRouteName={initial} backBehavior="fullHistory" shell={children}>
      {SHELL_PAGES.map((page) => (
        <Pages.Screen key={page} name={page} component={DrawsNothing} />
      ))}
    </Pages.Navigator>
  );
}
