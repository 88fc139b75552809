import type { ResourceKey, ResourcesObject } from './GameDataTypes';

/** One supply icon of a building's burst. */
export interface SupplyIcon {
  resource: ResourceKey;
  /** Every other icon of a resource is drawn; the rest fly unseen and count all the same. */
  shown: boolean;
  /** The supply still in the air once this icon has landed, as negative amounts. */
  changes: ResourcesObject;
}

function zero(): ResourcesObject {
  return { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 };
}

/**
 * The icons a new or upgraded building sends to the bar graph: one per unit of the supply its
 * level adds (a fraction gives one more icon), resource by resource in the order of the record's
 * `provides`, each resource filled before the next.
 */
export function supplyIconsOf(
  record: { provides: Partial<ResourcesObject> },
  supplyOf: (resource: ResourceKey) => number,
): SupplyIcon[] {
  const order = (Object.keys(record.provides) as ResourceKey[])
    .map((resource) => ({ resource, k: supplyOf(resource) }))
    .filter((entry) => entry.k > 0);
  const counted = zero();
  const icons: SupplyIcon[] = [];
  for (const { resource, k } of order) {
    const n = Math.ceil(k);
    for (let j = 0; j < n; j++) {
      counted[resource] = Math.min(k, j + 1);
      const changes = zero();
      for (const other of order) changes[other.resource] = -(other.k - counted[other.resource]);
      icons.push({ resource, shown: j % 2 === 0, changes });
    }
  }
  return icons;
}
