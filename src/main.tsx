import React from 'react';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Domivo</Text>
    </View>
  );
}

/** Start-up entry: returns the root component to register. */
export function main(): React.ComponentType {
  return MyApp;
}
