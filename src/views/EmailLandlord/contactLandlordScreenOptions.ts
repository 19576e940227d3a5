// Apart from the route so that the route table has it before the form's code has loaded.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';

type Params = RootStackParamList['contactLandlord'];

/** "contactLandlord" slides in as a full-screen dialog when asked for. */
export function contactLandlordScreenOptions({
  route,
}: {
  route: { params?: Params };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    presentation: route.params?.fullscreenDialog === true ? 'fullScreenModal' : 'card',
  };
}
