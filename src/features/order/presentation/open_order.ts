import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { RootStackParamList } from '#/core/route/routes';

/** Pushes the details of an order on top of the current screen. */
export function useOpenOrder(): (uuid: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback((uuid: string) => navigation.navigate('OrderDetails', { uuid }), [navigation]);
}
