/*
 * Checks small lookup rules of the town and the minigames that share no state: piece codes, costs
 * against the stock, the nearest point and the pig's respawn count. The cases lean towards the
 * edges, where unknown input, equal distances, an empty list or a day outside the table must give
 * a defined answer.
 */
import { describe, expect, it } from 'vitest';
import { pieceCode, pieceName, PIECE_NAMES } from '../../src/town/rules/GameDataTypes';
import { pigRespawnForDay, stockCovers } from '../../src/town/rules/DayCycle';
import { closestPoint } from '../../src/town/rules/Grid';
import { longName } from '../../src/minigames/rules/Board';

describe('piece codes', () => {
  it('names every code and gives the code back for every name', () => {
    for (const [code, name] of Object.entries(PIECE_NAMES)) {
      expect(pieceName(code)).toBe(name);
      // The way back works only while no two codes share a name; with a duplicate, one of the two
      // codes would fail here.
      expect(pieceCode(name)).toBe(code);
      expect(longName(code)).toBe(name);
    }
    expect(pieceName('~')).toBe('pig');
    expect(pieceCode('special-coat')).toBe('a');
  });

  // The last three are names that plain objects inherit, so a lookup that does not check for own
  // keys would find something.
  it.each(['', 'q', 'C', 'card', 'constructor', 'toString', '__proto__'])('knows nothing of %j', (input) => {
    expect(pieceName(input)).toBeUndefined();
    expect(longName(input)).toBe('');
    // `card` is left out because it is a piece name, not a code: unknown to `pieceName`, but not
    // to `pieceCode`.
    if (input !== 'card') expect(pieceCode(input)).toBeUndefined();
  });
});

describe('a cost against the stock', () => {
  // The stock is keyed by full names and a cost by single letters, so `stockCovers` has to pair
  // them, `c` with `card` and so on.
  const stock = { card: 3, plastic: 2, metal: 0, glass: 1, organic: 5 };
  it.each([
    ['exactly covered', { c: 3, p: 2, m: 0, g: 1, o: 5 }, true],
    ['nothing asked', { c: 0, p: 0, m: 0, g: 0, o: 0 }, true],
    ['one card short', { c: 4, p: 0, m: 0, g: 0, o: 0 }, false],
    ['one metal short', { c: 0, p: 0, m: 1, g: 0, o: 0 }, false],
    ['one organic short', { c: 0, p: 0, m: 0, g: 0, o: 6 }, false],
  ])('%s', (_name, cost, covered) => {
    expect(stockCovers(stock, cost)).toBe(covered);
  });
});

describe('the nearest anchor', () => {
  const anchors = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 0, y: 10 },
  ];
  it('is the closest point, the first of equal distances, and none in an empty list', () => {
    // From (9, 1) the point (10, 0) is nearest, at a squared distance of 2. (5, 0) lies 5 away
    // from both the first and the second anchor, and the earlier one wins.
    expect(closestPoint(anchors, 9, 1)).toBe(anchors[1]);
    expect(closestPoint(anchors, 5, 0)).toBe(anchors[0]);
    expect(closestPoint([], 5, 5)).toBeUndefined();
  });
});

describe("the pig's respawn count", () => {
  // Day 1 reads index 0 and day 10 index 9, so days 0 and 11 fall just off either end.
  const table = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  it('is the table entry of days 1 to 10 and nothing outside them or without a table', () => {
    expect(pigRespawnForDay(table, 1)).toBe(10);
    expect(pigRespawnForDay(table, 10)).toBe(1);
    expect(pigRespawnForDay(table, 0)).toBeUndefined();
    expect(pigRespawnForDay(table, 11)).toBeUndefined();
    expect(pigRespawnForDay(undefined, 3)).toBeUndefined();
  });
});
