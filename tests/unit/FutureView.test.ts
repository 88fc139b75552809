/*
 * Checks which picture layers make up the view of the future for given supplies and mood. Each
 * resource reveals its layers one by one as its supply reaches the thresholds in T.points. On the
 * first build, layers gained since the day before are returned as fresh and kept out of shown;
 * otherwise shown holds them all. The mood separately picks the creatures' state and the hero
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { FUTURE_LAYERS, futureScene, revealOrder } from '../../src/town/rules/FutureView';
import { FUTURE_PICTURE_KEYS } from '../../src/frame/GameLoaderSets';

/**
 * The nth point reveals a resource's nth layer, so a resource with four layers uses only the first
 * four points.
 */
const T = { points: [40, 90, 130, 190, 260, 350, 450], critters: 0.6, ruffet: [0.5, 0.75] };
/**
 * Builds a supply record from positions: resources, energy, food, transport, nature. res(0, 40) is
 * 40 energy and nothing else.
 */
const res = (r = 0, e = 0, f = 0, t = 0, n = 0) => ({ resources: r, energy: e, food: f, transport: t, nature: n });

describe('future view layers', () => {
  it('every layer but the hero is loaded by the set, and the set loads nothing else', () => {
    const keys = FUTURE_LAYERS.map((l) => l.key);
    const hero = ['future_layer_ruffet_sad', 'future_layer_ruffet_happy', 'future_layer_ruffet_superhappy'];
    // Sorting ignores order but keeps duplicates, so a key listed twice on one side only would
    // fail as well.
    expect([...keys, ...hero].sort()).toEqual([...FUTURE_PICTURE_KEYS].sort());
  });

  it.each([
    ['resources', ['back_resources_1', 'back_resources_2', 'mid_resources_1', 'mid_resources_2', 'front_resources_1', 'front_resources_2']],
    ['food', ['front_food_2', 'front_food_1', 'mid_food_1', 'back_food_1']],
    ['transport', ['front_transport_1', 'mid_transport_4', 'mid_transport_3', 'mid_transport_2', 'mid_transport_1', 'back_transport_2', 'back_transport_1']],
    ['nature', ['back_nature_1', 'back_nature_2', 'back_nature_3', 'front_nature_1']],
  ] as const)('%s reveals its buildings in order', (resource, order) => {
    // The number in a key does not give its place: front_food_2 comes before front_food_1.
    expect(revealOrder(resource)).toEqual(order.map((k) => 'future_building_' + k));
  });
});

describe('the picture of a day', () => {
  it.each([
    ['no supply shows no building', res(), []],
    ['a supply exactly at a threshold shows that layer', res(0, 40), ['future_building_back_energy_1']],
    ['one short of the second threshold', res(0, 89), ['future_building_back_energy_1']],
    ['food 190 shows all four food layers', res(0, 0, 190), revealOrder('food')],
    ['transport 449 leaves the seventh layer out', res(0, 0, 0, 449), revealOrder('transport').slice(0, 6)],
    ['resources 350 shows all six', res(350), revealOrder('resources')],
  ])('%s', (_name, supply, shown) => {
    // With the last argument false nothing is fresh, even though there is no day before to compare
    // with.
    const scene = futureScene(supply, null, 0.5, T, false);
    expect(scene.shown.sort()).toEqual([...shown].sort());
    expect(scene.fresh).toEqual([]);
  });

  it('the first build fades in only the layers reached since the day before', () => {
    // Resources rise from 40 to 95, from one layer to two, so the second is fresh. Energy falls
    // from 200 to 130, from four layers to three, so nothing there is new and the fourth is gone.
    const scene = futureScene(res(95, 130), res(40, 200), 0.7, T, true);
    expect(scene.fresh.sort()).toEqual(['future_building_back_resources_2']);
    expect(scene.shown.sort()).toEqual(
      ['future_building_back_energy_1', 'future_building_back_energy_2', 'future_building_mid_energy_1', 'future_building_back_resources_1'].sort(),
    );
  });

  it('on day 1 the day before counts as nothing, so every layer that shows is new', () => {
    const scene = futureScene(res(0, 0, 0, 0, 90), undefined, 0.2, T, true);
    expect(scene.shown).toEqual([]);
    // Compared unsorted, so fresh layers must also come in the order they are revealed.
    expect(scene.fresh).toEqual(['future_building_back_nature_1', 'future_building_back_nature_2']);
  });

  it.each([
    [0, false, 'sad'],
    [0.49, false, 'sad'],
    [0.5, false, 'happy'],
    [0.59, false, 'happy'],
    [0.6, true, 'happy'],
    [0.749, true, 'happy'],
    [0.75, true, 'superhappy'],
    [1.1, true, 'superhappy'],
  ])('mood %f: happy creatures %s, the %s hero', (mood, happy, hero) => {
    // Limits count as reached when equalled. Creatures turn happy at 0.6 and the hero at 0.5, so a
    // mood of 0.59 gives a happy hero among unhappy creatures.
    const scene = futureScene(res(), res(), mood, T, false);
    expect(scene.crittersHappy).toBe(happy);
    expect(scene.hero).toBe(hero);
  });
});
