import { Frames } from '../frame/Frames';
import { isAnimalSprite } from './Factory';
import { sortByDepth } from './rules/DepthOrder';
import type { TownCore } from './TownCore';
import type { PoolSprite } from './TownTypes';

/** Counts for a test or the soak report: pool sizes and icons in the air. */
export interface PoolReport {
  pool: number;
  living: number;
  flying: number;
  flyingPool: number;
  pageTimers: number;
}

/**
 * The shared pool of map sprites (animals and buildings in one group): grown, dressed, depth
 * sorted and stepped each frame.
 */
export class TownPool {
  constructor(private readonly town: TownCore) {}

  /** Adds n sprites to the shared pool, each dressed as a hedgehog and killed at once. */
  growPool(n: number): void {
    const town = this.town;
    const group = town.animalGroup;
    if (!group) return;
    for (let i = 0; i < n; i++) {
      const sprite = town.add.sprite(
        0,
        0,
        town.animalGroupSpritesheet,
        Frames.of('map', 'art/characters/hedgehog-happy-1'),
        group,
      ) as PoolSprite;
      town.dressAnimal(0, 0, 'hedgehog', sprite);
      sprite.kill();
    }
  }

  /** Dresses a pool sprite through the factory's sprite maker, once the factory has installed it. */
  dressAnimal(x: number, y: number, kind: string, sprite?: PoolSprite): PoolSprite | null {
    const add = this.town.add;
    const maker = (add as unknown as { animal?: (...args: unknown[]) => PoolSprite }).animal;
    return maker ? maker.call(add, x, y, kind, null, sprite) : (sprite ?? null);
  }

  /** Each frame: the depth sort every `depthSortDuration` seconds, and each sprite's routine. */
  update(): void {
    const town = this.town;
    const step = town.time.elapsedMS / 1000;
    town.depthSortTimer += step;
    if (town.depthSortTimer >= town.depthSortDuration) {
      // Only what moved changes place; a pool that stood still costs one pass.
      if (town.animalGroup && sortByDepth(town.animalGroup.children as Array<{ y: number }>)) town.animalGroup.updateZ();
      town.depthSortTimer -= town.depthSortDuration;
    }
    // The animals' decisions and their walks, here rather than in each sprite's own update: the
    // framework leaves hidden groups out of its walk, and the animals walk on under the junkyard.
    const frame = town.factory.beginFrame();
    town.forEachLivingPoolSprite((s) => {
      if (typeof s.updateRoutine !== 'function') return;
      const animal = isAnimalSprite(s);
      const timer = (s.aiRoutineTimer ?? 0) + step;
      s.aiRoutineTimer = timer;
      // An animal whose step would search for a path while this frame's searches are spent keeps
      // its timer and takes the step in a later frame.
      if (timer >= (s.aiRoutineDuration ?? 0.25) && (!animal || town.factory.mayDecide(s, frame))) {
        s.updateRoutine();
        s.aiRoutineTimer = 0;
      }
      if (animal) town.factory.frameUpdate(s, frame);
    });
  }

  report(): PoolReport {
    const town = this.town;
    return {
      pool: town.animalGroup?.length ?? 0,
      living: town.animalGroup?.countLiving() ?? 0,
      flying: town.flyingIconsInAir,
      flyingPool: town.flyingResourceSprites?.length ?? 0,
      pageTimers: town.map.buildingSprites.timerCount(),
    };
  }
}
