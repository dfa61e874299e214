/*
 * Watches the lookup of a single service and lets the editor be built only with a loaded record,
 * so the code inside never handles a missing one.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useWatch } from '#/core/container/react';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import type { MyService } from '#/features/service/domain/my_service';
import { serviceByIdProvider } from '#/features/service/provider/service_provider';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

/**
 * Shows `children` for the service with this id once it is found; before that the screen's
 * header over a spinner or the failure.
 */
export function WithService({
  id,
  title,
  children,
}: {
  id: number;
  /**
   * Used only while loading or after a failure; once the service is found, `children` brings its
   * own header.
   */
  title: string;
  /**
   * Called as a plain function within this component's render, and only in the data state, so it
   * must not call hooks itself; a component it returns may.
   */
  children: (service: MyService) => ReactNode;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const found = useWatch(serviceByIdProvider(id));
  // Every hook has to stay above this early return, since React needs the same hooks on each
  // render.
  if (found.state === 'data') return children(found.value);
  return (
    <View style={styles.root}>
      <SecondaryHeader title={title} />
      <View style={styles.centre}>
        {found.state === 'loading' ? (
          <LoadingIndicator color={colors.brand} size="large" />
        ) : (
          <Text style={styles.error}>{`Error: ${String(found.error)}`}</Text>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...textStyles.bodyLarge, color: colors.onSurface, textAlign: 'center' },
}));
