/*
 * Checks the finished summary sentence for route and straight-line summaries in the three
 * languages, so length rounding, cycling time, compass choice and the decimal comma are tested
 * together through one call.
 */
import { describe, expect, it } from 'vitest';
import { summaryText } from './routeSummary.ts';

describe('the route summary line', () => {
  // The rows sit at rounding edges: 999.6 m rounds to 1000 and so switches to kilometres, 40 m is
  // raised to one minute, bearing 359 gives 8, wrapped to 0 for north, and 293 / 45 = 6.51 rounds
  // to 7, north-west.
  it.each([
    [{ kind: 'route', metres: 40 }, 'cas', '40 m · 1 min en bicicleta a 15 km/h'],
    [{ kind: 'route', metres: 999.4 }, 'cas', '999 m · 4 min en bicicleta a 15 km/h'],
    [{ kind: 'route', metres: 999.6 }, 'cat', '1,0 km · 4 min en bicicleta a 15 km/h'],
    [{ kind: 'route', metres: 12_345 }, 'ang', '12.3 km · 49 min by bicycle at 15 km/h'],
    [{ kind: 'route', metres: 15_000 }, 'ang', '15.0 km · 1 h by bicycle at 15 km/h'],
    [{ kind: 'route', metres: 21_260 }, 'cas', '21,3 km · 1 h 25 min en bicicleta a 15 km/h'],
    [
      { kind: 'straight', metres: 3_210, bearing: 44 },
      'cas',
      '3,2 km en línea recta hacia el nordeste',
    ],
    [{ kind: 'straight', metres: 500, bearing: 359 }, 'cat', '500 m en línia recta cap al nord'],
    [
      { kind: 'straight', metres: 500, bearing: 200 },
      'ang',
      '500 m in a straight line to the south',
    ],
    [
      { kind: 'straight', metres: 500, bearing: 293 },
      'ang',
      '500 m in a straight line to the north-west',
    ],
  ] as const)('%j in %s', (summary, lang, text) => expect(summaryText(summary, lang)).toBe(text));
});
