import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { HeaderBand } from './header_band';

export interface HeaderProps {
  title: string;
  /** The pages pass the opening of the side menu. */
  onMenuPressed: () => void;
  /** Placed at the right end of the row, e.g. a page's own action. */
  action?: ReactNode;
}

/** The header of the main shell's pages. */
export function Header({ title, onMenuPressed, action }: HeaderProps) {
  const { colors } = useTheme();
  return (
    <HeaderBand
      title={title}
      trailing={action}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={4}
          onPress={onMenuPressed}
        >
          <MaterialIcons name="menu" size={42} color={colors.white} />
        </Pressable>
      }
    />
  );
}
