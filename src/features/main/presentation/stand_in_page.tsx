import { Text, View } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { Header } from '#/shared/widgets/header';

import type { MainPageProps } from './shell_page';

const noop = () => {};

export const COMING_SOON = 'Coming soon';

/** A body page of the shell whose feature is not built yet: its header and a short note. */
export function StandInPage({ title, onMenu }: MainPageProps & { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Header title={title} onMenuPressed={onMenu ?? noop} />
      <View style={styles.body}>
        <Text style={styles.note}>{COMING_SOON}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant },
}));
