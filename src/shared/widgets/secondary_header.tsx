import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { HeaderBand } from './header_band';

export interface SecondaryHeaderProps {
  title: string;
  /** Placed at the right end of the row, e.g. a confirm button. */
  action?: ReactNode;
}

/** The header of pushed screens; its back arrow closes the screen. */
export function SecondaryHeader({ title, action }: SecondaryHeaderProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <HeaderBand
      title={title}
      trailing={action}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <MaterialIcons name="arrow-back" size={28} color={colors.white} />
        </Pressable>
      }
    />
  );
}
