// `npm run build:web`: the same web build `npm start` makes (bundles, the offline shell's file
// list, the settings stamp), always made afresh.
import path from 'node:path';

import { makeWebBuild } from '../server/src/webBuild';

makeWebBuild(path.resolve(__dirname, '..', 'dist'), path.resolve(__dirname, '..'));
