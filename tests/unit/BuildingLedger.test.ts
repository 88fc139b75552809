/*
 * Follows a town's materials and once-boosts through building, cancelling, upgrading and
 * recycling. Costs come from the game's own data file, so a changed pattern there changes the
 * expected amounts here. A build first passes through a real Workbench, which works on the town's
 * stock, and then through grantBuild, whose result is what cancelRefund later takes. Most paths
 * are judged by the stock they leave behind, the rest by boost counters and returned letter
 * amounts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BuildingRecord, LongMaterialsObject, RulesData } from '../../src/town/rules/GameDataTypes';
import {
  cancelRefund,
  creditRecycle,
  grantBuild,
  halfBack,
  payUpgrade,
  recyclePreview,
  recycleRefund,
  type LedgerTown,
  type WaitingBuilding,
} from '../../src/minigames/rules/BuildingLedger';
import { patternTo1DArray } from '../../src/minigames/rules/Blueprint';
import { Workbench } from '../../src/minigames/rules/Workbench';

/**
 * The path is resolved against this module, so the working directory of the test run does not
 * matter.
 */
const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8')) as RulesData;
/**
 * find gives undefined for an unknown id; the lookup contract wants null.
 */
const lookup = { findBuildingById: (id: number): BuildingRecord | null => rules.buildings.find((b) => b.id === id) ?? null };
/**
 * The exclamation mark is a type assertion without a runtime check: a wrong id yields null and
 * fails at the first property read.
 */
const byId = (id: number): BuildingRecord => lookup.findBuildingById(id)!;

function town(materials: Partial<LongMaterialsObject> = {}): LedgerTown {
  return {
    materials: { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0, ...materials },
    happinessBoosts: 0,
    bones: 0,
    pigammo: 0,
    dirtybombs: 0,
    bigbombs: 0,
    trundleshuffles: 0,
    matching: { start_sheep: 6 },
  } as LedgerTown;
}

/** Fills a bench with a blueprint as a player would (one right drop per material) and builds it. */
function buildOnBench(t: LedgerTown, id: number): WaitingBuilding | null {
  const bench = new Workbench(() => t.materials);
  bench.setPattern(byId(id).pattern);
  const tokens = patternTo1DArray(byId(id).pattern);
  const names = { c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' } as const;
  for (const letter of ['c', 'p', 'm', 'g', 'o'] as const) {
    const cell = tokens.indexOf(letter);
    // A material is skipped when the pattern does not use it or the bench refuses to hand it out,
    // so drop runs only with something taken.
    if (cell < 0 || !bench.take(names[letter])) continue;
    bench.drop(cell);
  }
  // A failed build must leave the stock as it was: 3 card, 10 plastic and 10 organic go in and the
  // same come out.
  if (!bench.build()) {
    bench.clear();
    return null;
  }
  // The once-boosts are applied here, after the bench has succeeded, so a failed build grants
  // none.
  return grantBuild(t, byId(id));
}

const M = (card: number, plastic: number, metal: number, glass: number, organic: number): LongMaterialsObject => ({
  card,
  plastic,
  metal,
  glass,
  organic,
});

// Payment is all or nothing. The upgrade to 501 costs 6 card, 4 glass and 10 organic: from 10 of
// each it leaves 4, 6 and 0, so spending down to exactly zero is allowed. With 9 organic nothing
// is taken, not even the card.
describe('the stock along every path', () => {
  // Vegetable patch (5): 4 card, 4 plastic, 4 organic. Its second level (501): 6 card, 4 glass,
  // 10 organic. Junk sculpture (7): 3 card, 7 plastic, 3 organic, one mood boost once.
  // Bike shed (3): 5 metal, 3 glass, 3 organic, one more sheep a day once.
  it.each<[string, LongMaterialsObject, (t: LedgerTown) => unknown, LongMaterialsObject]>([
    ['build a vegetable patch', M(10, 10, 10, 10, 10), (t) => buildOnBench(t, 5), M(6, 6, 10, 10, 6)],
    ['build with too little stock: nothing built, nothing lost', M(3, 10, 0, 0, 10), (t) => buildOnBench(t, 5), M(3, 10, 0, 0, 10)],
    [
      'build, then X in the inventory: all back',
      M(10, 10, 10, 10, 10),
      (t) => cancelRefund(t, buildOnBench(t, 5)!, lookup),
      M(10, 10, 10, 10, 10),
    ],
    [
      'a building moved off the map, then X: no refund',
      M(1, 1, 1, 1, 1),
      (t) => cancelRefund(t, { id: 501, fromBuild: false, origin: { x: 3, y: 4 } }, lookup),
      M(1, 1, 1, 1, 1),
    ],
    [
      'upgrade a vegetable patch: the second level pattern',
      M(10, 10, 10, 10, 10),
      (t) => payUpgrade(t, byId(5), lookup),
      M(4, 10, 10, 6, 0),
    ],
    [
      'upgrade short of organic: nothing taken',
      M(10, 10, 10, 10, 9),
      (t) => payUpgrade(t, byId(5), lookup),
      M(10, 10, 10, 10, 9),
    ],
    ['upgrade a third level: nothing taken', M(50, 50, 50, 50, 50), (t) => payUpgrade(t, byId(5001), lookup), M(50, 50, 50, 50, 50)],
    ['recycle a vegetable patch: half of 4 is 2 each', M(0, 0, 0, 0, 0), (t) => creditRecycle(t, byId(5)), M(2, 2, 0, 0, 2)],
    ['recycle a bike shed: halves of 5 and 3 round up', M(0, 0, 0, 0, 0), (t) => creditRecycle(t, byId(3)), M(0, 0, 3, 2, 2)],
    ['recycle a second level: half of its own pattern', M(0, 0, 0, 0, 0), (t) => creditRecycle(t, byId(501)), M(3, 0, 0, 2, 5)],
  ])('%s', (_name, before, path, after) => {
    const t = town(before);
    // The path's own result is dropped, so a refused payment shows up purely as an unchanged
    // stock.
    path(t);
    expect(t.materials).toEqual(after);
  });

  it('a build and its X grant and take back the once-boosts; a move changes nothing', () => {
    // Ten of each covers both buildings at once: organic, the one material they share, falls by 3
    // twice, to 4.
    const t = town(M(10, 10, 10, 10, 10));
    const shed = buildOnBench(t, 3)!;
    expect(t.matching.start_sheep).toBe(7);
    const sculpture = buildOnBench(t, 7)!;
    expect(t.happinessBoosts).toBe(1);
    // The refund is put back into the stock and also returned as letters.
    expect(cancelRefund(t, sculpture, lookup)).toEqual({ c: 3, p: 7, m: 0, g: 0, o: 3 });
    expect(t.happinessBoosts).toBe(0);
    cancelRefund(t, shed, lookup);
    expect(t.matching.start_sheep).toBe(6);
    expect(t.materials).toEqual(M(10, 10, 10, 10, 10));
  });

  it('recycling takes back a mood boost and no other once-boost', () => {
    const t = town();
    t.happinessBoosts = 2;
    creditRecycle(t, byId(7001));
    expect(t.happinessBoosts).toBe(1);
    // This shed was never built here, so taking its sheep back would show as 5.
    creditRecycle(t, byId(3));
    expect(t.matching.start_sheep).toBe(6);
    expect(t.happinessBoosts).toBe(1);
  });

  it('an upgrade names what is wrong and grants no once-boost again', () => {
    const t = town(M(0, 0, 0, 0, 0));
    expect(payUpgrade(t, byId(7), lookup)).toEqual({ ok: false, error: 'not enough materials' });
    // The stock is empty here too, yet the missing next level is what gets reported, not the
    // shortage.
    expect(payUpgrade(t, byId(7001), lookup)).toEqual({ ok: false, error: 'no upgrades available' });
    const rich = town(M(20, 20, 20, 20, 20));
    const up = payUpgrade(rich, byId(7), lookup);
    expect(up).toMatchObject({ ok: true, next: { id: 701 } });
    expect(rich.happinessBoosts).toBe(0);
  });
});

describe('refund rules', () => {
  it.each([
    [{ c: 0, p: 1, m: 2, g: 3, o: 5 }, { c: 0, p: 1, m: 1, g: 2, o: 3 }],
    [{ c: 4, p: 7, m: 0, g: 1, o: 10 }, { c: 2, p: 4, m: 0, g: 1, o: 5 }],
  ])('half of %o is %o, halves going up', (cost, back) => {
    // Each material is halved by itself: 1 gives 0.5 and so 1, 5 gives 2.5 and so 3, and 0 stays
    // 0.
    expect(halfBack(cost)).toEqual(back);
  });

  it('the recycle panel lists half the first level while recycling gives half the own level', () => {
    const third = byId(5001); // 15 card, 10 glass, 20 organic
    // The preview goes back to building 5, whose 4, 4 and 4 halve to 2 each. The actual refund
    // halves the building's own 15, 10 and 20 to 8, 5 and 10.
    expect(recyclePreview(third, lookup)).toEqual({ c: 2, p: 2, m: 0, g: 0, o: 2 });
    expect(recycleRefund(third)).toEqual({ c: 8, p: 0, m: 0, g: 5, o: 10 });
  });

  it('only a fresh build is refunded by the X', () => {
    const t = town();
    // Without fromBuild the result is null rather than a set of zeros; a fresh build returns its
    // full cost, not half.
    expect(cancelRefund(t, { id: 5, fromBuild: false }, lookup)).toBeNull();
    expect(cancelRefund(t, { id: 5, fromBuild: true }, lookup)).toEqual({ c: 4, p: 4, m: 0, g: 0, o: 4 });
  });
});
