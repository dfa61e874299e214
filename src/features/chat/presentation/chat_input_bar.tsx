/*
 * Draws the bar under a conversation and owns the draft, which the owner does not see until it is
 * sent. Each edit goes into state, and that state both fills the field and decides whether the
 * Send button exists. Attaching leaves the draft as it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';

/** The input line: a multi-line field, "Send media", and "Send" while the field holds text. */
export function ChatInputBar({ onSend, onAttach }: { onSend: (text: string) => void; onAttach: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const insets = useSafeAreaInsets();
  // The field is emptied before onSend runs and no result comes back, so the text cannot be
  // restored from here afterwards. The draft is passed on exactly as typed, without trimming.
  const send = () => {
    const typed = text;
    setText('');
    onSend(typed);
  };
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send media"
        hitSlop={6}
        onPress={onAttach}
        style={styles.icon}
      >
        <MaterialIcons name="attach-file" size={24} color={colors.white} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Message"
        placeholderTextColor={colors.onBrandPlaceholder}
        accessibilityLabel="Message"
        multiline
        style={styles.field}
      />
      {text.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={6}
          onPress={send}
          style={styles.icon}
        >
          <MaterialIcons name="send" size={24} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field grows with its lines from 40 to 120 and scrolls inside itself beyond that. An icon box
 * is 40 wide, and hitSlop of 6 on each side makes it take presses over 52.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.brand,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    ...textStyles.bodyLarge,
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingVertical: 8,
    color: colors.white,
  },
}));
