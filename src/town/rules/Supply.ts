import {
  ANIMAL_KINDS,
  RESOURCE_KEYS,
  type AnimalKind,
  type PopulationObject,
  type ResourceKey,
  type ResourcesObject,
} from './GameDataTypes';

/** Zero amounts of the five resources, in the town's order. */
export function zeroResources(n = 0): ResourcesObject {
  return { resources: n, energy: n, transport: n, food: n, nature: n };
}

/** What the town's supply and demand are computed from. */
export interface SupplyInputs {
  /** The mode record's start resources: above 0 starts supply, below 0 (negated) demand. */
  startResources?: Partial<ResourcesObject>;
  /** Animals living in the town. */
  animals: PopulationObject;
  /** The need of one animal of a kind for a resource. */
  needOf: (kind: AnimalKind, resource: ResourceKey) => number;
  /** Every building on the map, by its record's id. */
  buildingIds: readonly number[];
  /** The grant of a building for a resource. */
  grantOf: (id: number, resource: ResourceKey) => number;
}

export interface SupplyDemand {
  supply: ResourcesObject;
  demand: ResourcesObject;
  /** Supply minus demand per resource; may be negative. */
  difference: ResourcesObject;
}

/** Supply and demand of the town, recomputed from scratch. */
export function computeSupplyDemand(inputs: SupplyInputs): SupplyDemand {
  const supply = zeroResources();
  const demand = zeroResources();
  for (const r of RESOURCE_KEYS) {
    const start = inputs.startResources?.[r] ?? 0;
    if (start > 0) supply[r] += start;
    else if (start < 0) demand[r] += -start;
  }
  for (const kind of ANIMAL_KINDS) {
    const count = inputs.animals[kind] ?? 0;
    if (count === 0) continue;
    for (const r of RESOURCE_KEYS) demand[r] += count * inputs.needOf(kind, r);
  }
  for (const id of inputs.buildingIds) {
    for (const r of RESOURCE_KEYS) supply[r] += inputs.grantOf(id, r);
  }
  const difference = zeroResources();
  for (const r of RESOURCE_KEYS) difference[r] = supply[r] - demand[r];
  return { supply, demand, difference };
}

/** The tutorial town is generous: every supply value counts thirty-fold. */
export const TUTORIAL_SUPPLY_FACTOR = 30;

/** Multiplies a supply record in place (the tutorial's rule). */
export function scaleInPlace(values: ResourcesObject, factor: number): void {
  for (const r of RESOURCE_KEYS) values[r] *= factor;
}

/** A copy of `base` with `delta` added per resource. */
export function addResources(base: ResourcesObject, delta?: Partial<ResourcesObject> | null): ResourcesObject {
  const out = { ...base };
  if (delta) for (const r of RESOURCE_KEYS) out[r] += delta[r] ?? 0;
  return out;
}

/** Sum over the five resources. */
export function sumResources(values: Partial<ResourcesObject> | null | undefined): number {
  if (!values) return 0;
  let total = 0;
  for (const r of RESOURCE_KEYS) total += values[r] ?? 0;
  return total;
}

/** The columns of the bar graph, from the left. */
export const GRAPH_COLUMNS: readonly ResourceKey[] = ['resources', 'energy', 'food', 'transport', 'nature'];

/** Heights of one resource's three bars. */
export interface BarHeights {
  positive: number;
  preview: number;
  negative: number;
}

/**
 * Bar heights of the graph: every value over the largest drawn supply or demand value (the
 * preview does not count towards it), times the graph's height; all 0 when that largest value
 * is 0. A preview above the largest value draws taller than the graph.
 */
export function barHeights(
  supply: ResourcesObject,
  preview: ResourcesObject,
  demand: ResourcesObject,
  maxHeight: number,
): Record<ResourceKey, BarHeights> {
  let m = 0;
  for (const r of RESOURCE_KEYS) m = Math.max(m, supply[r], demand[r]);
  const out = {} as Record<ResourceKey, BarHeights>;
  for (const r of GRAPH_COLUMNS) {
    out[r] =
      m === 0
        ? { positive: 0, preview: 0, negative: 0 }
        : {
            positive: Math.max(0, (supply[r] / m) * maxHeight),
            preview: Math.max(0, (preview[r] / m) * maxHeight),
            negative: Math.max(0, (demand[r] / m) * maxHeight),
          };
  }
  return out;
}
