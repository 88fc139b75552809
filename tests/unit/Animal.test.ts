/*
 * Checks the rules that steer the town's animals: how long and where they walk, which way they
 * face, what they decide to do next, and when a new building disturbs them. The rules are plain
 * functions, so the tests pass in cells, draws and supplies directly and need no running game. The
 * two small tables of needs and supplies below feed the happiness cases.
 */
import { describe, expect, it } from 'vitest';
import { Animal } from '../../src/town/rules/Animal';
import {
  buildingsMeetingNeed,
  facingFor,
  isHappy,
  nextStateFromNone,
  pathGoesThrough,
  pointAt,
  rectanglesOverlap,
  walkDuration,
  walkPoints,
} from '../../src/town/rules/AnimalRules';
import { DEFAULT_GEOMETRY } from '../../src/town/rules/Grid';

const needs = {
  hedgehog: 'food',
  pigeon: 'energy',
  cat: 'resources',
  dog: 'transport',
  fox: 'nature',
} as const;
/**
 * Needs left out stand at 0, which counts as covered, so a case names only the values it is about.
 */
const supply = (
  values: Partial<Record<'resources' | 'energy' | 'transport' | 'food' | 'nature', number>>,
) => ({
  resources: 0,
  energy: 0,
  transport: 0,
  food: 0,
  nature: 0,
  ...values,
});

describe('walking', () => {
  it.each([
    ['a sad fox', 'fox', false, 5, 2],
    ['a happy hedgehog', 'hedgehog', true, 5, 20],
    ['a happy pigeon', 'pigeon', true, 3, 3],
  ] as const)('%s on a %i-cell path walks %i s', (_name, kind, happy, cells, seconds) => {
    expect(walkDuration(kind, happy, cells)).toBeCloseTo(seconds);
  });

  it('goes from cell centre to cell centre in equal shares of the time', () => {
    const points = walkPoints(
      [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
        { x: 1, y: 2 },
      ],
      DEFAULT_GEOMETRY,
    );
    // Neighbouring columns lie 22 apart and rows 20, so the cell two rows down is 40 lower. Each
    // leg takes half the time whatever its length: 0.25 is the middle of the first leg (x 122),
    // 0.75 the middle of the second (y 94).
    expect(points).toEqual({ x: [111, 133, 133], y: [74, 74, 114] });
    expect(pointAt(points, 0)).toEqual({ x: 111, y: 74 });
    expect(pointAt(points, 0.25)).toEqual({ x: 122, y: 74 });
    expect(pointAt(points, 0.75)).toEqual({ x: 133, y: 94 });
    expect(pointAt(points, 1)).toEqual({ x: 133, y: 114 });
    expect(pointAt({ x: [5], y: [6] }, 0.5)).toEqual({ x: 5, y: 6 });
  });

  it('writes the point into the one it is given, every field of it', () => {
    const out = { x: 99, y: 99 };
    const points = { x: [0, 10], y: [0, 20] };
    // toBe asks for the same object, not an equal one. The 99s would show up if a field were left
    // unwritten, also on the empty path, which gives 0, 0.
    expect(pointAt(points, 0.5, out)).toBe(out);
    expect(out).toEqual({ x: 5, y: 10 });
    expect(pointAt({ x: [], y: [] }, 0.5, out)).toEqual({ x: 0, y: 0 });
    expect(pointAt({ x: [7], y: [8] }, 0.5, out)).toEqual({ x: 7, y: 8 });
  });

  it('faces right for moves strictly between -90 and 90 degrees, and keeps its facing when still', () => {
    expect(facingFor(1, 0, undefined)).toBe(Animal.FACING_RIGHT);
    // This move is steep, about -79 degrees, yet still right. Straight along y is exactly 90 and
    // turns left, even from a right facing.
    expect(facingFor(1, -5, undefined)).toBe(Animal.FACING_RIGHT);
    expect(facingFor(0, 1, Animal.FACING_RIGHT)).toBe(Animal.FACING_LEFT);
    expect(facingFor(-1, 0, undefined)).toBe(Animal.FACING_LEFT);
    expect(facingFor(0, 0, Animal.FACING_RIGHT)).toBe(Animal.FACING_RIGHT);
  });
});

describe('deciding', () => {
  it('strolls on 20 draws in 101 and heads for a building on the rest', () => {
    const states = Array.from({ length: 101 }, (_, draw) => nextStateFromNone(draw));
    expect(states.filter((s) => s === Animal.AISTATE_CALCULATEMOVE)).toHaveLength(20);
    // 20 and 81 make up all 101 draws, so no draw leads to a third state.
    expect(states.filter((s) => s === Animal.AISTATE_CALCULATEMOVETOBUILDING)).toHaveLength(81);
  });

  it("heads only for buildings whose main grant is the animal's main need", () => {
    const grants: Record<number, string> = { 5: 'food', 1: 'energy', 501: 'food' };
    const map = [{ id: 5 }, { id: 1 }, { id: 501 }];
    const found = buildingsMeetingNeed(map, 'food', (id) => grants[id] as 'food');
    expect(found.map((b) => b.id)).toEqual([5, 501]);
  });

  it('is happy while its main need is covered, and in the tutorial once any building stands', () => {
    expect(isHappy('hedgehog', needs, supply({ food: 0, energy: -5 }), false, 0)).toBe(true);
    // Three buildings do not help here, because only the tutorial counts buildings; there, in
    // turn, the supply is ignored.
    expect(isHappy('hedgehog', needs, supply({ food: -1 }), false, 3)).toBe(false);
    expect(isHappy('dog', needs, supply({ transport: -40 }), true, 1)).toBe(true);
    expect(isHappy('dog', needs, supply({ transport: 40 }), true, 0)).toBe(false);
  });
});

describe('a building placed in the way', () => {
  it('cuts a path through one of its cells', () => {
    const path = [
      { x: 3, y: 3 },
      { x: 4, y: 4 },
    ];
    expect(pathGoesThrough(path, 4, 4)).toBe(true);
    expect(pathGoesThrough(path, 4, 3)).toBe(false);
  });

  it('sends home an animal whose picture overlaps it, touching edges do not count', () => {
    const building = { x: 100, y: 100, width: 40, height: 40 };
    expect(rectanglesOverlap({ x: 130, y: 130, width: 20, height: 20 }, building)).toBe(true);
    // The building ends at x 140, just where this picture begins.
    expect(rectanglesOverlap({ x: 140, y: 110, width: 20, height: 20 }, building)).toBe(false);
  });
});
