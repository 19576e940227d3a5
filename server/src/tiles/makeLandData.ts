// Run by ensureLandData in a child process: makes the land data file named by the argument.
import { writeLandData } from './landDataBuild';

const file = process.argv[2];
if (!file) {
  console.error('usage: makeLandData <file>');
  process.exit(2);
}
writeLandData(file);
