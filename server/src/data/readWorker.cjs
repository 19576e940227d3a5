// A read thread's entry: loads the TypeScript of the reads (the thread starts without the parent's loaders
// under Jest), opens its connection and answers the jobs it is sent.
const { parentPort, workerData } = require('node:worker_threads');

require('tsx/cjs/api').register();
const { openReadThread } = require('./readThread.ts');

const run = openReadThread(workerData.file);
const utf8 = new TextEncoder();

parentPort.on('message', ({ id, job }) => {
  try {
    const result = run(job);
    if (typeof result === 'string') {
      // an answer's text goes over as its UTF-8 bytes, moved rather than copied: the event loop only writes them
      const bytes = utf8.encode(result);
      parentPort.postMessage({ id, result: bytes }, [bytes.buffer]);
    } else parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
