import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { SafeAreaRoot } from './safeAreaRoot';
import { addressedPages } from '../home/addressedPages';
import { Homepage } from '../home/homepage';
import { startPage } from '../pages/overHome/addressBar';
import { createPageAddresses } from '../pages/overHome/addresses';
import { PagesOverHome } from '../pages/overHome/PagesOverHome';
import { startBrowserHistory } from '../ui/browserHistory';
import { startLayerHistory } from '../ui/layers/history';

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

// The one address table, fed by the pages home opens.
const addresses = createPageAddresses(addressedPages);

export function MyApp() {
  // The history is followed from the first render on, before the address is read from it.
  const [start] = useState(() => {
    startBrowserHistory();
    startLayerHistory();
    return startPage(addresses);
  });
  return (
    <SafeAreaRoot>
      <StatusBar style="light" />
      <PagesOverHome Homepage={Homepage} addresses={addresses} startPage={start} />
    </SafeAreaRoot>
  );
}
