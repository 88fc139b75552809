/*
 * Exercises the stock, counter and flag arithmetic of the town rules on small plain objects. The
 * rules write into the object they are given, so each test builds a fresh one, calls a rule and
 * reads the same object back. Material amounts go through addMaterials, while items and mood go
 * through the boost functions. The ever-held flags follow from a separate check, which reads a
 * counter after it has been raised.
 */
import { describe, expect, it } from 'vitest';
import {
  addMaterials,
  applyBonusCounters,
  applyOnceBoosts,
  checkItemGiven,
  emptyBonus,
  emptyMaterials,
  isItemGiven,
  type ItemFlags,
  type OnceBoostTarget,
} from '../../src/town/rules/DayCycle';

function town(): OnceBoostTarget & ItemFlags {
  return {
    bones: 0,
    pigammo: 0,
    pigammo_given: false,
    dirtybombs: 0,
    dirtybombs_given: false,
    bigbombs: 0,
    bigbombs_given: false,
    trundleshuffles: 0,
    trundleshuffles_given: false,
    happinessBoosts: 0,
    matching: { start_sheep: 6 },
  };
}

describe('adding materials to the stock', () => {
  it.each([
    ['letters with a shirt', { c: 1, p: 0, m: 0, g: 0, o: 0, s: 2 }, 1, { card: 3 }],
    ['a half refund rounds halves up', { c: 0, p: 0, m: 3, g: 0, o: 0 }, 0.5, { metal: 2 }],
    ['an upgrade cost taken off', { c: 2, p: 1, m: 0, g: 0, o: 0 }, -1, { card: -2, plastic: -1 }],
    [
      'long names',
      { card: 1, plastic: 2, metal: 3, glass: 4, organic: 5 },
      1,
      { card: 1, plastic: 2, metal: 3, glass: 4, organic: 5 },
    ],
    ['rock, pig and empty cells add nothing', { c: 0, x: 4, '~': 2, '.': 9 }, 1, {}],
    [
      'clothes of every kind',
      { s: 1, u: 1, t: 1, e: 1, a: 1 },
      1,
      { card: 1, plastic: 1, metal: 1, glass: 1, organic: 1 },
    ],
  ])('%s', (_name, amounts, mult, change) => {
    const stock = { card: 5, plastic: 5, metal: 5, glass: 5, organic: 5 };
    // Starting from 5 keeps a deduction visible. Letters and clothes share a sum: one c plus two s
    // raise card by 3, to 8. Half of 3 metal is 1.5, which rounds to 2 and gives 7.
    addMaterials(stock, amounts, { mult, previous: null });
    expect(stock).toEqual({
      ...{ card: 5, plastic: 5, metal: 5, glass: 5, organic: 5 },
      ...Object.fromEntries(Object.entries(change).map(([k, v]) => [k, 5 + v])),
    });
  });

  it('remembers the stock as it was, resets first when asked, and sums into another target', () => {
    const stock = { card: 2, plastic: 0, metal: 1, glass: 0, organic: 0 };
    const previous = emptyMaterials();
    // The snapshot is taken before the addition, so previous.card stays 2 while the stock itself
    // moves on to 3.
    addMaterials(stock, { c: 1 }, { previous });
    expect(previous).toEqual({ card: 2, plastic: 0, metal: 1, glass: 0, organic: 0 });
    // The reset clears all five materials, including those absent from the amounts: the metal left
    // from the start goes to 0.
    addMaterials(stock, { card: 0, glass: 4 }, { reset: true, previous });
    expect(stock).toEqual({ card: 0, plastic: 0, metal: 0, glass: 4, organic: 0 });
    const tally = emptyMaterials();
    // With a separate target the sum lands there and the stock keeps its organic at 0.
    addMaterials(stock, { o: 3 }, { target: tally, previous: null });
    expect(tally.organic).toBe(3);
    expect(stock.organic).toBe(0);
  });
});

describe('once boosts of a building', () => {
  it('a bike shed adds a sheep to every following day, and its cancel takes it back', () => {
    const state = town();
    applyOnceBoosts(state, { boosts: { once: { sheep: 1 } } }, 1);
    expect(state.matching.start_sheep).toBe(7);
    applyOnceBoosts(state, { boosts: { once: { sheep: 1 } } }, -1);
    expect(state.matching.start_sheep).toBe(6);
  });

  it('items and mood go to their counters, materials come back as letters for the stock', () => {
    const state = town();
    // The return value holds just the materials, keyed by letter. The state has no stock here, so
    // the caller has to add them.
    const materials = applyOnceBoosts(
      state,
      { boosts: { once: { happiness: 1, bigbomb: 2, bones: 1, card: 3, organic: 1 } } },
      1,
    );
    expect(state).toMatchObject({ happinessBoosts: 1, bigbombs: 2, bones: 1 });
    expect(materials).toEqual({ c: 3, p: 0, m: 0, g: 0, o: 1 });
  });
});

describe('each-day boosts and the ever-held flags', () => {
  it('two big-sheep drops a day add up and mark the item as held once', () => {
    const state = town();
    const bonus = { ...emptyBonus(), bigbomb: 2, trundleshuffle: 1, happiness: 1 };
    applyBonusCounters(state, bonus);
    // The check runs after the counters are raised. An item still at 0, such as dirtybombs, stays
    // unmarked.
    for (const item of ['dirtybombs', 'pigammo', 'bigbombs', 'trundleshuffles'] as const)
      checkItemGiven(state, item);
    expect(state).toMatchObject({
      bigbombs: 2,
      bigbombs_given: true,
      trundleshuffles_given: true,
      happinessBoosts: 1,
    });
    expect(state.dirtybombs_given).toBe(false);
    applyBonusCounters(state, bonus);
    expect(state.bigbombs).toBe(4);
    // Using up the item must not clear its flag: the check at 0 leaves it true.
    state.bigbombs = 0;
    checkItemGiven(state, 'bigbombs');
    expect(isItemGiven(state, 'bigbombs')).toBe(true);
    expect(isItemGiven(state, 'dirtybombs')).toBe(false);
  });
});
