// Plain Node (tsx): the device modules point at the small stubs the Node tests use. Import this
// before any app module is loaded.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const stubs: Record<string, string> = {
  '@react-native-async-storage/async-storage': 'test/stubs/asyncStorage.ts',
  'expo-device': 'test/stubs/expoDevice.ts',
  'expo-application': 'test/stubs/expoApplication.ts',
  'expo-localization': 'test/stubs/expoLocalization.ts',
  'react-native': 'test/stubs/reactNative.ts',
  'expo/virtual/env': 'test/stubs/expoEnv.ts',
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  const stub = stubs[request];
  return resolve.call(this, stub ? path.join(root, stub) : request, ...rest);
};
