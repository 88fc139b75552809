/*
 * Checks the rules JSON itself, without GameData in between, so that an editing slip in the data
 * is caught apart from any fault in the code that reads it. The file is read and parsed once at
 * module level, and the records, the id map and the mode list built from it feed the it.each
 * tables, which gives a separate named test per record, mode or country. The tests read this
 * shared data and must not change it. Both the raw text and the parsed object matter, because
 * layout of the file and key order are checked as well as values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ANIMAL_KINDS,
  LONG_MATERIAL_KEYS,
  RESOURCE_KEYS,
  type BoostKey,
  type BuildingRecord,
  type ModeRecord,
  type RulesData,
} from '../../src/town/rules/GameDataTypes';

const TEXT = readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8');
const rules = JSON.parse(TEXT) as RulesData;
const buildings = rules.buildings;
/**
 * Duplicate ids collapse into one entry here, which is what lets the size check below prove that
 * ids are unique.
 */
const byId = new Map(buildings.map((b) => [b.id, b]));

const BOOST_KEYS: BoostKey[] = [
  ...LONG_MATERIAL_KEYS,
  'sheep',
  'bones',
  'pigammo',
  'dirtybomb',
  'bigbomb',
  'trundleshuffle',
  'happiness',
];
const MISSIONS = ['minibeast_extinction', 'energy_crisis', 'clothes_drive', 'winter_is_coming', 'transport'];
const FAMILIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const PARTS = [11, 12, 13, 14, 15];

/**
 * A double space gives an empty token and an empty row gives one empty token, so stray spacing
 * fails the checks on token count or token value.
 */
const tokens = (row: string) => row.split(' ');
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** Ids of a family's three levels: family, family x 100 + 1, family x 1000 + 1 (the highway differs). */
const familyIds = (family: number) =>
  family === 10 ? [10, 111, 1110] : [family, family * 100 + 1, family * 1000 + 1];

describe('rules data file: top level', () => {
  // The strings use bare line feeds, so a file saved with carriage returns or without its final
  // newline fails.
  it('is written with two-space indents', () => {
    expect(TEXT.startsWith('{\n  "debug": false,\n')).toBe(true);
    expect(TEXT.endsWith('}\n')).toBe(true);
  });

  // Keys ending in _COMMENT, with or without digits, are notes: they may stand anywhere but must
  // hold text. The other keys are compared as an ordered list, so a new, missing or moved key
  // fails.
  it('lists its keys in the documented order, notes aside', () => {
    const keys = Object.keys(rules).filter((k) => !/_COMMENT\d*$/.test(k));
    expect(keys).toEqual([
      'debug',
      'app',
      'clearsavefile',
      'materials',
      'resources',
      'buildings_values_small',
      'buildings_values_big',
      'upgrade_multipliers',
      'brown_background_boundaries',
      'green_rating_score_threshold',
      'futureview_threshold_max_NOTUSED',
      'futureview_threshold_points',
      'futureview_ruffet_thresholds',
      'futureview_critters_threshold',
      'building_scale_old',
      'building_scale',
      'animal_scale',
      'map',
      'pig_respawns_in_num_sheep',
      'happiness_boost_value',
      'animals',
      'animals_primary_needs',
      'animals_needs',
      'landmarks',
      'country_cities',
      'freeplay',
      'challenges',
      'buildings',
    ]);
    for (const [key, value] of Object.entries(rules)) {
      if (/_COMMENT\d*$/.test(key)) expect(typeof value, key).toBe('string');
    }
  });

  it('ships with debugging and the save wipe off and app mode on', () => {
    expect([rules.debug, rules.app, rules.clearsavefile]).toEqual([false, true, false]);
  });

  it('has ascending score steps and one pig interval per day', () => {
    const steps = rules.brown_background_boundaries;
    expect(steps).toHaveLength(10);
    // Slicing off the first step shifts the index by one, so v is steps[i + 1] and is compared
    // with the step just before it.
    steps.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(steps[i]));
    expect(rules.pig_respawns_in_num_sheep).toHaveLength(10);
    rules.pig_respawns_in_num_sheep.forEach((v) => expect(v).toBeGreaterThan(0));
    expect(rules.futureview_threshold_points).toHaveLength(7);
  });

  // Needs and primary need are stored in two tables; finding the kinds' only 24 and comparing it
  // with the second table keeps the two in agreement.
  it('gives every animal kind needs of 44 in all, its primary need being its only 24', () => {
    expect(rules.animals).toEqual([...ANIMAL_KINDS]);
    for (const kind of ANIMAL_KINDS) {
      const needs = rules.animals_needs[kind];
      expect(Object.keys(needs).sort()).toEqual([...RESOURCE_KEYS].sort());
      expect(Object.values(needs).reduce((a, v) => a + v, 0)).toBe(44);
      const top = RESOURCE_KEYS.filter((r) => needs[r] === 24);
      expect(top, kind).toEqual([rules.animals_primary_needs[kind]]);
    }
  });
});

describe('rules data file: building records', () => {
  it('has 35 records with unique ids', () => {
    expect(buildings).toHaveLength(35);
    expect(byId.size).toBe(35);
  });

  it.each(FAMILIES)('family %i has its three levels, linked both ways', (family) => {
    const [first, second, third] = familyIds(family).map((id) => byId.get(id));
    // Comparing with the filtered list proves three things together: the three ids exist, no other
    // record claims this type, and the levels stand in rising order in the file. A missing id
    // fails here, ahead of the non-null assertions below.
    expect(buildings.filter((b) => b.type === family)).toEqual([first, second, third]);
    expect([first, second, third].map((b) => b?.upgrade_level)).toEqual([0, 1, 2]);
    expect(first!.upgrade).toBe(second!.id);
    expect(second!.upgrade_from).toBe(first!.id);
    expect(second!.upgrade).toBe(third!.id);
    expect(third!.upgrade_from).toBe(second!.id);
    expect(first!.upgrade_from).toBeUndefined();
    // A third level is the top: offering an upgrade from it would only take materials.
    expect(third!.upgrade).toBeUndefined();
    // A set of three equal values has size 1, so a family keeps one size and one sprite name
    // through its levels.
    expect(new Set([first!.size, second!.size, third!.size]).size).toBe(1);
    expect(new Set([first!.sprite_name, second!.sprite_name, third!.sprite_name]).size).toBe(1);
  });

  // A part has upgrade level 1 without a level above or below it. Code that follows upgrade_from
  // must therefore accept an upgrade level above 0 with no lower record.
  it.each(PARTS)('transport part %i is a hidden one-level building of its own type', (id) => {
    const part = byId.get(id)!;
    expect(part.type).toBe(id);
    expect(part.upgrade_level).toBe(1);
    expect(part.upgrade).toBeUndefined();
    expect(part.upgrade_from).toBeUndefined();
    expect(part.hidden).toBe(true);
    expect(Object.values(part.provides)).toEqual([0, 0, 0, 0, 0]);
    expect(part.boosts).toEqual({});
  });

  // First levels and parts have an id equal to their type; that leaves the second and third
  // levels, such as 501 of type 5, for the other list.
  const firstLevels = buildings.filter((b) => b.id === b.type);
  const upgrades = buildings.filter((b) => b.id !== b.type);

  it.each(firstLevels.map((b) => [b.id, b] as const))(
    'first level or part %i has a rectangular footprint and a 5 by 5 blueprint',
    (_id, b) => {
      expect(b.layout?.length).toBeGreaterThan(0);
      const width = tokens(b.layout![0]).length;
      b.layout!.forEach((row) => expect(tokens(row)).toHaveLength(width));
      expect(b.pattern).toHaveLength(5);
      for (const row of b.pattern) {
        expect(tokens(row)).toHaveLength(5);
        tokens(row).forEach((t) => expect(['c', 'p', 'm', 'g', 'o', '.']).toContain(t));
      }
      // With spaces and dots removed, what remains are material letters, so this demands that a
      // blueprint costs at least one material.
      expect(b.pattern.join(' ').replace(/[ .]/g, '').length).toBeGreaterThan(0);
    },
  );

  // Unlike a first-level blueprint, these rows may differ in length and hold no dots, since they
  // list a cost and draw no shape. An empty row fails, as its single empty token is not a
  // material.
  it.each(upgrades.map((b) => [b.id, b] as const))(
    'upgrade level %i takes its family footprint and lists its cost in five rows',
    (_id, b) => {
      expect(b.layout).toBeUndefined();
      expect(b.pattern).toHaveLength(5);
      for (const row of b.pattern) tokens(row).forEach((t) => expect(['c', 'p', 'm', 'g', 'o']).toContain(t));
    },
  );

  it.each(buildings.map((b) => [b.id, b] as const))('record %i is well formed', (_id, b: BuildingRecord) => {
    expect(['small', 'big']).toContain(b.size);
    // Order counts here: where two resources share a level, a lookup by level takes the first key,
    // so moving a key would change its answer.
    expect(Object.keys(b.provides)).toEqual(['resources', 'energy', 'food', 'transport', 'nature']);
    Object.values(b.provides).forEach((level) => expect([0, 1, 2, 3]).toContain(level));
    // The default sort compares as text, which is harmless for single digits. One resource each at
    // 3, 2 and 1 and two at 0 is what keeps the totals of first levels fixed.
    if (b.type <= 10) expect(Object.values(b.provides).sort()).toEqual([0, 0, 1, 2, 3]);
    for (const [kind, table] of Object.entries(b.boosts)) {
      expect(['eachturn', 'once']).toContain(kind);
      for (const [key, amount] of Object.entries(table ?? {})) {
        expect(BOOST_KEYS).toContain(key);
        expect(amount).toBeGreaterThan(0);
      }
    }
    expect(b.sprite_frames).toBeGreaterThan(0);
    // Frame numbers start at 1 and may repeat. A stray comma turns into 0 through Number and is
    // rejected.
    if (b.sprite_frame_order) {
      for (const frame of b.sprite_frame_order.split(',').map(Number)) {
        expect(isWhole(frame) && frame >= 1 && frame <= b.sprite_frames, `${b.id} frame ${frame}`).toBe(true);
      }
    }
    expect(b.audio.length).toBeGreaterThan(0);
    expect(isWhole(b.unlocked_at_turn)).toBe(true);
  });
});

describe('rules data file: modes', () => {
  const modes: ModeRecord[] = [rules.freeplay, ...rules.challenges];

  it('has free play, the tutorial first among the challenges, and the five missions', () => {
    expect(modes.map((m) => m.name)).toEqual(['freeplay', 'tutorial', ...MISSIONS]);
    // An objective must be there for the five missions and absent for free play and the tutorial.
    for (const m of modes) expect(m.objective !== undefined, m.name).toBe(MISSIONS.includes(m.name));
  });

  it.each(modes.map((m) => [m.name, m] as const))(
    '%s has a 20 by 30 start layout of known tokens',
    (_name, m) => {
      expect(m.start_layout).toHaveLength(20);
      for (const row of m.start_layout) {
        expect(tokens(row)).toHaveLength(30);
        for (const t of tokens(row)) {
          // A dot and -2 are the two tokens that are not building ids. Other tokens must name a
          // record; a misspelt one becomes NaN, which the map does not hold.
          if (t === '.' || t === '-2') continue;
          expect(byId.has(Number(t)), `unknown building ${t}`).toBe(true);
        }
      }
    },
  );

  it.each(modes.map((m) => [m.name, m] as const))(
    '%s has ten days of arrivals and whole start counts',
    (_name, m) => {
      expect(m.animals).toHaveLength(10);
      for (const day of m.animals) {
        expect(Object.keys(day)).toEqual([...ANIMAL_KINDS]);
        Object.values(day).forEach((n) => expect(isWhole(n) && n >= 0).toBe(true));
      }
      expect(Object.keys(m.start_materials)).toEqual([...LONG_MATERIAL_KEYS]);
      expect(Object.values(m.start_resources)).toEqual([0, 0, 0, 0, 0]);
      expect(m.start_turn).toBe(1);
      expect(ANIMAL_KINDS).toContain(m.animal);
      const counts = [
        m.start_sheep,
        m.start_bones,
        m.start_dirtybombs,
        m.start_bigbombs,
        m.start_pigammo,
        m.start_trundleshuffles,
        ...Object.values(m.start_materials),
      ];
      counts.forEach((n) => expect(isWhole(n) && n >= 0).toBe(true));
      // Outside free play the arrivals belong to the first day: days 2 to 10 must be zero for all
      // five kinds.
      if (m.name !== 'freeplay')
        m.animals.slice(1).forEach((day) => expect(Object.values(day)).toEqual([0, 0, 0, 0, 0]));
    },
  );

  it('keeps free play and the tutorial empty, and gives the energy mission its closed-off east', () => {
    const count = (m: ModeRecord, token: string) =>
      m.start_layout.flatMap(tokens).filter((t) => t === token).length;
    for (const m of [rules.freeplay, rules.challenges[0]]) expect(count(m, '.')).toBe(600);
    const energy = rules.challenges.find((m) => m.name === 'energy_crisis')!;
    // The first 11 of 30 columns are open in every row, which leaves 19 columns by 20 rows, or 380
    // cells. Five of those hold something else, so 375 tokens are -2.
    expect(count(energy, '-2')).toBe(19 * 20 - 5);
    expect(
      energy.start_layout.every((row) =>
        tokens(row)
          .slice(0, 11)
          .every((t) => t === '.'),
      ),
    ).toBe(true);
  });

  it('names only buildings that exist in the mission goals', () => {
    for (const m of rules.challenges) {
      for (const key of Object.keys(m.objective?.buildings ?? {})) {
        expect(byId.has(Number(key)), `${m.name} ${key}`).toBe(true);
      }
    }
  });
});

describe('rules data file: countries and landmarks', () => {
  const countries = Object.keys(rules.country_cities);

  it('lists 28 countries, each its own location, with their landmarks in the same order', () => {
    expect(countries).toHaveLength(28);
    for (const c of countries) expect(rules.country_cities[c]).toBe(c);
    // Both objects are compared by key order, so a country added to one table must be added at the
    // same place in the other.
    expect(Object.keys(rules.landmarks)).toEqual(countries);
    expect(Object.values(rules.landmarks).flat()).toHaveLength(70);
    expect(countries).toContain('united_kingdom');
  });

  // The number is captured from the name and collected in a set; fewer numbers than landmarks
  // would mean that two share a number. The anchors in the pattern reject extra text on either
  // side.
  it.each(countries)('the landmarks of %s are keyed by the country and a number', (country) => {
    const list = rules.landmarks[country];
    expect(list.length).toBeGreaterThan(0);
    const numbers = new Set<string>();
    for (const l of list) {
      expect(isWhole(l.x) && isWhole(l.y)).toBe(true);
      const match = l.name.match(new RegExp(`^${country}_landmark_(\\d+)$`));
      expect(match, l.name).not.toBeNull();
      expect(l.description).toBe(l.name);
      numbers.add(match![1]);
    }
    expect(numbers.size).toBe(list.length);
  });
});
