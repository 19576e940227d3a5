// Run by makeWebBuild in a child process: the brotli and gzip twins of the web build named by the argument.
import { precompressWebBuild } from './webCompression';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: makePrecompressed <web build folder>');
  process.exit(2);
}
precompressWebBuild(dir).then(
  (count) => console.log(`compressed ${count} files of the web build`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
