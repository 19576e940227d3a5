/*
 * Checks that only a status of "ok", in either letter case, counts as success; a missing status
 * does not.
 */
import { ResultData } from './ResultData';

describe('ResultData', () => {
  it.each([
    [{ Status: 'OK', Message: 'done', ErrorCode: 0 }, true],
    [{ Status: 'Ok' }, true],
    [{ Status: 'NOT_OK' }, false],
    [{}, false],
  ])('%p is okay: %p', (json, okay) => {
    expect(new ResultData().fromJson(json).isOkay).toBe(okay);
  });
});
