import { describe, expect, it } from 'vitest';
import { markToRestore } from './marks.ts';

describe('which key-value marks the database copy puts back', () => {
  it.each([
    ['ravelundCreada', '2024-05-01 10:00:00', null, '2024-05-01 10:00:00'],
    ['ravelundCreada', '2024-05-01 10:00:00', '2015-05-12 20:00:00', '2024-05-01 10:00:00'],
    ['ravelundCreada', '2024-05-01 10:00:00', '2024-05-01 10:00:00', undefined],
    // Newer than the copy: written by an app without the copies, or after it; kept.
    ['ravelundCreada', '2015-05-12 20:00:00', '2024-05-01 10:00:00', undefined],
    ['ravelundUpdate', '2024-05-01 09:59:58', null, '2024-05-01 09:59:58'],
    ['ravelundUpdate', '2024-05-01 09:59:58', '2024-04-01 08:00:00', '2024-05-01 09:59:58'],
    // Moved for a batch whose commit never happened: back to the stored batch's time.
    ['ravelundUpdate', '2024-05-01 09:59:58', '2024-06-01 08:00:00', '2024-05-01 09:59:58'],
    ['ravelundLastPoi', '900', null, '900'],
    ['ravelundLastPoi', '900', '603', '900'],
    ['ravelundLastPoi', '900', 'garbage', '900'],
    ['ravelundLastPoi', '900', '900', undefined],
    // Only the three marks are ever written back.
    ['somethingElse', 'x', null, undefined],
  ])('%s: copy %j, entry %j -> %j', (key, stored, current, restored) => {
    expect(markToRestore(key, stored, current)).toBe(restored);
  });
});
