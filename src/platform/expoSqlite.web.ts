// The parts of expo-sqlite the app uses, as a file of their own name: a lazily loaded file is named
// after the module it starts from, and expo-sqlite's own would be another "index-<hash>.js" beside
// the start-up file, which the offline shell would take for an older version of it.
export { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
