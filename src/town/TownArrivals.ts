import type Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { SFX } from '../frame/SFX';
import {
  arrivalPeriod,
  arrivalPoint,
  boostPeriod,
  flockPosition,
  nextArrivalKind,
  poolSpritesNeeded,
  populationTotal,
  type BoostFlight,
} from './rules/DayCycle';
import type { AnimalKind, PopulationObject } from './rules/GameDataTypes';
import { GRID_WIDTH, indexToCell, type GridGeometry } from './rules/Grid';
import type { PoolSprite } from './TownTypes';

/** The sound of each kind's first arrival of a day. */
const ARRIVAL_SOUNDS: Record<AnimalKind, string> = {
  hedgehog: SFX.Enter_hedgehog,
  pigeon: SFX.Enter_pigeon,
  cat: SFX.Enter_cat,
  dog: SFX.Enter_dog,
  fox: SFX.Enter_fox,
};

/** What the day's arrivals read and move of the town. */
export interface ArrivalsTown {
  game: Phaser.Game;
  time: Phaser.Time;
  animalGroup: Phaser.Group | null;
  map: GridGeometry & {
    buildings: readonly unknown[];
    getRandomEmptyIndexAroundPoint(column: number, row: number, size: number): number;
    getSpriteGridXY(sprite: PoolSprite): [number, number];
  };
  matching: { getSheepRemaining(): number };
  populationPanel: { updateLabels(): void };
  resourceGraph: { update(): void };
  sheepSprites: PoolSprite[];
  animals: PopulationObject;
  animalsToSpawn: PopulationObject;
  animalsSpawnedSoFar: AnimalKind[];
  arrivalsStarted: boolean;
  arrivalsOver: boolean;
  animalSpawnTimer: Phaser.Timer | null;
  boostsSpawnTimer: Phaser.Timer | null;
  boostsToSpawnEx: BoostFlight[];
  iconFlights: { boost(flight: BoostFlight): void };
  growPool(n: number): void;
  dressAnimal(x: number, y: number, kind: string, sprite?: PoolSprite): PoolSprite | null;
  firstDeadPoolSprite(): PoolSprite | undefined;
  spawnNextAnimal(): void;
  spawnNextBoost(): void;
  newAnimalTweens(sprite: Phaser.Sprite): void;
  updateHappinessLabel(): void;
  showAllUI(): void;
}

/**
 * The day's arrivals: the animals come one by one from the shared pool, each kind's first with
 * its sound, then the day's boosts fly; and the map flock by the junkyard. The state lives on
 * the town (`animalsToSpawn`, `arrivalsOver`...), which also keeps the operations' names.
 */
export class TownArrivals {
  constructor(private readonly town: ArrivalsTown) {}

  /** Grows the pool before a day when the town, its arrivals and its flock would not fit. */
  ensurePoolSize(animals: PopulationObject | undefined, sheep: number): void {
    const town = this.town;
    const group = town.animalGroup;
    if (!group) return;
    const needed = poolSpritesNeeded({
      living: group.countLiving(),
      animals,
      toSpawn: town.animalsToSpawn,
      sheep,
      buildings: town.map.buildings.length,
    });
    const size = group.length;
    if (needed <= size) return;
    town.growPool(needed - size);
    Err('Spawn ' + (needed - size) + 'new animals -- t:' + needed + ', s:' + size);
  }

  /** Today's arrivals; a second call on the same day (a fast second tap) does nothing. */
  startAnimalSpawns(): void {
    const town = this.town;
    if (town.arrivalsStarted) return;
    town.arrivalsStarted = true;
    Err('start animal spawns');
    const period = arrivalPeriod(populationTotal(town.animalsToSpawn));
    town.animalsSpawnedSoFar = [];
    const timer = town.time.create(true);
    timer.loop(period, () => town.spawnNextAnimal());
    town.animalSpawnTimer = timer;
    timer.start();
  }

  spawnNextAnimal(): void {
    const town = this.town;
    const kind = nextArrivalKind(town.animalsToSpawn);
    if (kind) {
      const at = arrivalPoint(town.map);
      const animal = town.dressAnimal(at.x, at.y, kind, town.firstDeadPoolSprite());
      if (animal) {
        const [column, row] = town.map.getSpriteGridXY(animal);
        animal.gridx = column;
        animal.gridy = row;
        if (!town.animalsSpawnedSoFar.includes(kind)) {
          town.animalsSpawnedSoFar.push(kind);
          SFX.Play(ARRIVAL_SOUNDS[kind]);
        }
        town.newAnimalTweens(animal);
      }
      town.animals[kind] += 1;
      town.animalsToSpawn[kind] -= 1;
    }
    town.populationPanel.updateLabels();
    town.resourceGraph.update();
    town.updateHappinessLabel();
    if (kind) return;

    Log('stopping animal spawn timer');
    const timer = town.animalSpawnTimer;
    if (timer && !town.arrivalsOver) {
      town.arrivalsOver = true;
      timer.stop();
      town.animalSpawnTimer = null;
      const boosts = town.time.create(true);
      boosts.loop(boostPeriod(town.boostsToSpawnEx.length), () => town.spawnNextBoost());
      town.boostsSpawnTimer = boosts;
      boosts.start();
    }
  }

  /** One boost flight from its building to the junkyard button (mood to the mood face). */
  spawnNextBoost(): void {
    const town = this.town;
    const flight = town.boostsToSpawnEx.shift();
    if (!flight) {
      Log('stopping boost spawn timer');
      town.boostsSpawnTimer?.stop();
      town.boostsSpawnTimer = null;
      town.showAllUI();
      return;
    }
    town.iconFlights.boost(flight);
  }

  /** Tops the map flock up to the junkyard's sheep and lines it up by the junkyard. */
  spawnSheep(): void {
    const town = this.town;
    const missing = town.matching.getSheepRemaining() - town.sheepSprites.length;
    const map = town.map;
    for (let i = 0; i < missing; i++) {
      const index = map.getRandomEmptyIndexAroundPoint(GRID_WIDTH, 0, 5);
      const [column, row] = indexToCell(index);
      const sheep = town.dressAnimal(
        map.gridStartX + column * map.gridEachX,
        map.gridStartY + row * map.gridEachY,
        'sheep',
        town.firstDeadPoolSprite(),
      );
      if (!sheep) break;
      sheep.gridx = column;
      sheep.gridy = row;
    }
    const rnd = town.game.rnd;
    town.sheepSprites.forEach((sheep, i) => {
      const at = flockPosition(i, map, rnd.integerInRange(0, 8), rnd.integerInRange(0, 8));
      sheep.position.set(at.x, at.y);
    });
  }
}
