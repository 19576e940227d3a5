// Apart from the route so that the route table has it before the details' code has loaded.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';

/** "details" as a full-screen dialog when asked for, else a normal page; the screens draw their own bars. */
export function propertyDetailsScreenOptions({
  route,
}: {
  route: { params?: RootStackParamList['details'] };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    presentation: route.params?.fullscreenDialog === true ? 'fullScreenModal' : 'card',
  };
}
