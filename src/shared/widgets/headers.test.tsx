import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Header } from './header';
import { InitialAvatar } from './initial_avatar';
import { avatarColor } from './initial_avatar_color';
import { SecondaryHeader } from './secondary_header';

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <SecondaryHeader title="Home" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Details')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

function Details() {
  return <SecondaryHeader title="Order Details" />;
}

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('headers', () => {
  it('Header calls back from its menu icon and leaves room for the status bar', () => {
    const onMenu = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Header title="Orders" onMenuPressed={onMenu} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
    expect(screen.getByTestId('header-band')).toHaveStyle({ paddingTop: 44 });
  });

  it('SecondaryHeader pops the pushed screen and does nothing on the first one', () => {
    renderStack();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('Order Details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Order Details')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('InitialAvatar', () => {
  test.each([
    ['', '?'],
    ['maria', 'M'],
  ])('shows %j as %j', (name, letter) => {
    render(<InitialAvatar name={name} size={40} />);
    expect(screen.getByText(letter)).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
  });

  it('fills the circle with the colour of the name', () => {
    render(<InitialAvatar name="Juan" size={64} />);
    expect(screen.getByRole('image')).toHaveStyle({
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: avatarColor('Juan'),
    });
  });
});
