/*
 * Checks the list of icons that fly to the supply bars when a building goes up. Each icon stands
 * for up to one unit of a resource and carries, for all resources, the supply still missing from
 * the bars once it has landed. The first tests use a real building from the packaged rules, the
 * last a small hand-made record.
 */
import { describe, expect, it } from 'vitest';
import rulesFile from '../../assets/data.json';
import { GameData } from '../../src/town/rules/GameData';
import type { RulesData } from '../../src/town/rules/GameDataTypes';
import { supplyIconsOf } from '../../src/town/rules/FlyingIcons';

const rules = rulesFile as unknown as RulesData;

describe('the supply icons of a new building', () => {
  const data = new GameData(rules, { turn: 10 });
  const sculptures = data.findBuildingById(7)!;
  // The amounts come from the callback; the building's own record supplies the resources and their
  // order.
  const icons = supplyIconsOf(sculptures, (r) => data.getResourceGrantsForBuildingUpgrade(sculptures, r));

  it('sends one icon per unit, resource by resource in the order of its record', () => {
    const counts: Record<string, number> = {};
    for (const icon of icons) counts[icon.resource] = (counts[icon.resource] ?? 0) + 1;
    expect(counts).toEqual({ resources: 20, energy: 7, food: 2, transport: 2, nature: 14 });
    expect(icons).toHaveLength(45);
    // Keeps the first appearance of each resource, which gives the order in which the groups fly.
    const order = icons.map((icon) => icon.resource).filter((r, i, all) => all.indexOf(r) === i);
    expect(order).toEqual(Object.keys(sculptures.provides).filter((r) => counts[r] > 0));
  });

  it('carries the supply still in the air once each icon has landed', () => {
    // 20 units less the one that landed leaves -19. Further down, a finished resource reads -0
    // because a remainder of 0 is negated, and toEqual tells -0 from 0.
    expect(icons[0].changes).toEqual({ resources: -19, energy: -7, food: -2, transport: -2, nature: -14 });
    // After the 20th the resources bar is full while the others still show their shortfall.
    expect(icons[19].changes).toEqual({ resources: -0, energy: -7, food: -2, transport: -2, nature: -14 });
    expect(icons[44].changes).toEqual({ resources: -0, energy: -0, food: -0, transport: -0, nature: -0 });
  });

  it('draws every other icon of a resource, starting with its first', () => {
    expect(icons.slice(0, 4).map((icon) => icon.shown)).toEqual([true, false, true, false]);
    expect(icons[20].shown).toBe(true);
  });

  it('gives a fraction one more icon, and nothing for a resource it does not add', () => {
    const half = supplyIconsOf(
      { provides: { resources: 1, energy: 0, food: 0, transport: 0, nature: 0 } },
      (r) => (r === 'resources' ? 2.5 : 0),
    );
    // 2.5 units need three icons, leaving 1.5, 0.5 and then nothing: the remainder stops at zero
    // instead of reaching -0.5. Resources that add nothing keep a plain 0.
    expect(half).toHaveLength(3);
    expect(half.map((icon) => icon.changes.resources)).toEqual([-1.5, -0.5, -0]);
    expect(half[0].changes).toEqual({ resources: -1.5, energy: 0, food: 0, transport: 0, nature: 0 });
  });
});
