import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { View } from 'react-native';
import { colors } from '#/core/theme/colors';
import { APP_TITLE, navigationTheme } from '#/core/theme/theme';
import { BrandScreen } from './brand_screen';

const Stack = createNativeStackNavigator();

/** The themed application with its own navigation stack. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold });
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: colors.brand }} />;
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Stack.Screen name="Brand" component={BrandScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
