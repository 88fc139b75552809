/*
 * Checks the resource sums of a town and the bar graph drawn from them, with figures from the
 * game's data file. `computeSupplyDemand` adds up building grants as supply and animal needs as
 * demand through two lookup callbacks, and `barHeights` scales the results against the largest
 * value. `town` provides the callbacks, and `values` puts results in a fixed order, so expected
 * arrays read resources, energy, food, transport, nature.
 */
import { describe, expect, it } from 'vitest';
import data from '../../assets/data.json';
import { GameData } from '../../src/town/rules/GameData';
import type { PopulationObject, RulesData } from '../../src/town/rules/GameDataTypes';
import { barHeights, computeSupplyDemand, scaleInPlace, TUTORIAL_SUPPLY_FACTOR } from '../../src/town/rules/Supply';

const gamedata = new GameData(structuredClone(data) as unknown as RulesData, { turn: 1 });
gamedata.init();

function town(animals: Partial<PopulationObject>, buildingIds: number[]) {
  // Animal kinds the caller leaves out count as zero, and no start supply is passed.
  return computeSupplyDemand({
    animals: { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0, ...animals },
    needOf: (kind, r) => gamedata.getResourceNeedsForAnimal(kind, r),
    buildingIds,
    // The ids have to exist in the data file, because `!` only quiets the type check and does not
    // test the result of the lookup.
    grantOf: (id, r) => gamedata.getResourceGrantsForBuilding(gamedata.findBuildingById(id)!, r),
  });
}

const ORDER = ['resources', 'energy', 'food', 'transport', 'nature'] as const;
const values = (o: Record<string, number>) => ORDER.map((r) => o[r]);

describe('supply and demand', () => {
  it('an empty town supplies and needs nothing', () => {
    const t = town({}, []);
    expect([values(t.supply), values(t.demand), values(t.difference)]).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ]);
  });

  it('one dog alone needs 1/6/1/24/12 and leaves the town short by as much', () => {
    const t = town({ dog: 1 }, []);
    expect(values(t.demand)).toEqual([1, 6, 1, 24, 12]);
    expect(values(t.difference)).toEqual([-1, -6, -1, -24, -12]);
    const bars = barHeights(t.supply, t.supply, t.demand, 100);
    // The largest value, 24 for transport, takes the full height of 100, and nature with 12
    // reaches 12 / 24 of it.
    expect(bars.transport.negative).toBe(100);
    expect(bars.nature.negative).toBe(50);
  });

  it('a veg box and a hedgehog: grants and needs summed per resource', () => {
    const t = town({ hedgehog: 1 }, [5]);
    expect(values(t.supply)).toEqual([2, 7, 20, 2, 14]);
    expect(values(t.demand)).toEqual([12, 1, 24, 1, 6]);
    // Supply minus demand per resource: 2 - 12 gives -10 for resources and 20 - 24 gives -4 for
    // food.
    expect(values(t.difference)).toEqual([-10, 6, -4, 1, 8]);
    const bars = barHeights(t.supply, t.supply, t.demand, 100);
    // The food demand of 24 is the largest value and sets the scale, so the food supply of 20
    // stands at about 83.3.
    expect(bars.food.positive).toBeCloseTo((20 / 24) * 100);
  });

  it('sums a whole fixture town: several kinds, repeated buildings and a start supply', () => {
    // A start amount below zero counts as demand and one above zero as supply: energy -3 adds 3 to
    // the energy demand, resources 5 adds 5 to the resource supply.
    const t = computeSupplyDemand({
      startResources: { resources: 5, energy: -3, food: 0, transport: 0, nature: 0 },
      animals: { hedgehog: 2, pigeon: 0, cat: 1, dog: 0, fox: 3 },
      needOf: (kind, r) => gamedata.getResourceNeedsForAnimal(kind, r),
      buildingIds: [5, 5, 7],
      grantOf: (id, r) => gamedata.getResourceGrantsForBuilding(gamedata.findBuildingById(id)!, r),
    });
    // Demand: 2 hedgehogs (12/1/24/1/6), 1 cat (24/1/12/6/1), 3 foxes (1/12/6/1/24), plus 3 energy.
    expect(values(t.demand)).toEqual([24 + 24 + 3, 2 + 1 + 36 + 3, 48 + 12 + 18, 2 + 6 + 3, 12 + 1 + 72]);
    // Supply: two veg boxes (2/7/20/2/14), junk sculptures (20/7/2/2/14), plus 5 resources.
    expect(values(t.supply)).toEqual([4 + 20 + 5, 14 + 7, 40 + 2, 4 + 2, 28 + 14]);
    for (const r of ORDER) expect(t.difference[r]).toBe(t.supply[r] - t.demand[r]);
  });

  it('the tutorial counts supply thirty-fold but not the difference', () => {
    const t = town({ hedgehog: 1 }, [5]);
    // This changes `supply` itself after the difference was computed: food goes from 20 to 600
    // while its difference stays at -4.
    scaleInPlace(t.supply, TUTORIAL_SUPPLY_FACTOR);
    expect(values(t.supply)).toEqual([60, 210, 600, 60, 420]);
    expect(values(t.difference)).toEqual([-10, 6, -4, 1, 8]);
  });

  it('a preview taller than the largest value draws above the graph; the preview does not set the scale', () => {
    const t = town({ hedgehog: 1 }, [5]);
    const preview = { ...t.supply, food: 48 };
    const bars = barHeights(t.supply, preview, t.demand, 100);
    // The scale stays at the food demand of 24, so 48 / 24 gives twice the height. Had the preview
    // set the scale, it would stand at 100 and the demand bar would shrink to 50.
    expect(bars.food.preview).toBe(200);
    expect(bars.food.negative).toBe(100);
  });
});
