import { Appbar } from 'react-native-paper';

import type { OtherServicesPageProps } from './routes';

// Placeholder until the other-services page lands.
export function OtherServicesPage({ navigation, route }: OtherServicesPageProps) {
  return (
    <Appbar.Header>
      <Appbar.Action icon="arrow-left" color="#FFFFFF" size={24} onPress={() => navigation.pop()} />
      <Appbar.Content title={route.params.title} color="#FFFFFF" />
    </Appbar.Header>
  );
}
