import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ContainerScope } from '#/core/container/react';
import { getAppContainer } from '#/app/app_container';
import { MyApp } from '#/app/my_app';

function Root() {
  return (
    <ContainerScope container={getAppContainer()}>
      <SafeAreaProvider>
        <MyApp />
      </SafeAreaProvider>
    </ContainerScope>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
}
