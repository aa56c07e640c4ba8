import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { startPage } from './startPage';
import { Homepage } from '../home/homepage';
import { PagesOverHome } from '../pages/PagesOverHome';

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

export function MyApp() {
  const [start] = useState(startPage);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <StatusBar style="light" />
      <PagesOverHome Homepage={Homepage} startPage={start} />
    </SafeAreaProvider>
  );
}
