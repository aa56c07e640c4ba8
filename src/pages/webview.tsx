import { Appbar } from 'react-native-paper';

import type { PortalPageProps } from './routes';

// Placeholder until the portal page lands.
export function PortalPage({ navigation, route }: PortalPageProps) {
  return (
    <Appbar.Header>
      <Appbar.Action icon="arrow-left" color="#FFFFFF" size={24} onPress={() => navigation.pop()} />
      <Appbar.Content title={route.params.title} color="#FFFFFF" />
    </Appbar.Header>
  );
}
