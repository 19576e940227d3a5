// A read thread's entry: loads the TypeScript of the reads (the thread starts without the parent's loaders
// under Jest), opens its connection and answers the jobs it is sent.
const { parentPort, workerData } = require('node:worker_threads');

require('tsx/cjs/api').register();
const { openReadThread } = require('./readThread.ts');

const run = openReadThread(workerData.file);

parentPort.on('message', ({ id, job }) => {
  try {
    parentPort.postMessage({ id, result: run(job) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
