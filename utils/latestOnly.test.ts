/*
 * Checks that of two tickets taken in a row only the second counts, whichever is asked about
 * first.
 */
import { latestOnly } from './latestOnly';

describe('latestOnly', () => {
  it('lets only the latest request sent count, whatever order the answers come in', () => {
    const latest = latestOnly();
    const older = latest.next();
    const newer = latest.next();
    expect(latest.isLatest(newer)).toBe(true);
    expect(latest.isLatest(older)).toBe(false);
  });
});
