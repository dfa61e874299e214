import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fixedColors } from '#/core/theme/colors';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { MainRegion } from '../main_region';
import { ZoomableView } from './zoomable_view';
import { spacing } from '#/core/theme/spacing';

/** The name of a viewed image when its screen gives none. */
export const IMAGE_LABEL = 'Image';

/** The page's close action: the given one, or a pop when there is a screen to go back to. */
export function useClose(onClose?: () => void): () => void {
  const navigation = useNavigation();
  return onClose ?? (() => navigation.canGoBack() && navigation.goBack());
}

export interface ImageViewerPageProps {
  onClose?: () => void;
  /** The top bar's look: a light standard bar, or the arrow alone over the black page. */
  bar: 'standard' | 'overlay';
  children: ReactNode;
}

/** A full-screen black page with a back arrow on top and its image in a pan-and-zoom view. */
export function ImageViewerPage({ onClose, bar, children }: ImageViewerPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const close = useClose(onClose);
  const insets = useSafeAreaInsets();
  const standard = bar === 'standard';
  return (
    <MainRegion style={styles.page}>
      <View style={[standard ? styles.standardBar : styles.overlayBar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={close}>
          <MaterialIcons
            name="arrow-back"
            size={standard ? 24 : 28}
            color={standard ? colors.onSurface : colors.white}
          />
        </Pressable>
      </View>
      <ZoomableView>{children}</ZoomableView>
    </MainRegion>
  );
}

const bar: ViewStyle = { minHeight: 56, justifyContent: 'flex-end', zIndex: 1 };

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: fixedColors.pictureBackdrop },
  standardBar: {
    ...bar,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  overlayBar: { ...bar, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
}));
