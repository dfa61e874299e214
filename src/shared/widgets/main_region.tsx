import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const InsideMain = createContext(false);

/**
 * The main landmark of a screen (a `<main>` in the browser), so its content sits inside a
 * region. One per screen: inside another one (the browser gives every pushed screen one) it
 * is a plain view.
 */
export function MainRegion({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const inside = useContext(InsideMain);
  return (
    <InsideMain.Provider value>
      <View role={inside ? undefined : 'main'} style={[styles.fill, style]}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
