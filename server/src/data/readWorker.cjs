// One read-only connection to the listing database on its own thread: runs the statements it is sent.
// Plain JavaScript, so that it loads the same under tsx, Jest and node alike.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
const statements = new Map();

function statement(sql) {
  let stmt = statements.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    // a search makes a few dozen shapes; anything past that is not worth keeping
    if (statements.size < 500) statements.set(sql, stmt);
  }
  return stmt;
}

parentPort.on('message', ({ id, steps }) => {
  try {
    const results = steps.map(({ sql, args, mode }) =>
      mode === 'get' ? (statement(sql).get(...args) ?? null) : statement(sql).all(...args),
    );
    parentPort.postMessage({ id, results });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

parentPort.on('close', () => db.close());
