/*
 * Holds the end-of-game summary built from a save against the one built from a score-table row,
 * and both against hand-counted figures of a fixture town. `summaryOfSave` counts from the record
 * with the help of a rules reader, while `summaryOfRow` takes ready figures and the total that
 * fills the bar. The other cases feed in damaged or out-of-range values, which must end as zeros,
 * a default icon or a limited bar.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { GameData } from '../../src/town/rules/GameData';
import { saveRecordProblem } from '../../src/town/rules/SaveRecord';
import { SUMMARY_ROWS, summaryOfRow, summaryOfSave } from '../../src/frontend/SummaryRules';
import { finishedGameProblem, scoreFieldsOf } from '../../src/frontend/ScoreRules';
import { FINISHED_TOWN_ROWS, FINISHED_TOWN_SCORE, finishedTown } from '../fixtures/finishedTown';

const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8'));
/**
 * Each reader gets its own clone of the rules, so nothing a `GameData` might change in them can
 * reach another test.
 */
const reader = () => new GameData(structuredClone(rules), { turn: 11 });
/**
 * The favourite type is split off because the view returns it beside `values`, which holds the
 * other ten rows.
 */
const { favouriteBuildingType, ...numbers } = FINISHED_TOWN_ROWS;

describe('the summary of a finished game', () => {
  it('the fixture town is a save record the slots accept and a game the score tables take', () => {
    // Both checks return null when they find no problem.
    expect(saveRecordProblem(finishedTown(), rules)).toBeNull();
    expect(finishedGameProblem(finishedTown(), rules)).toBeNull();
  });

  it('shows what the score tables store of the same game', () => {
    const fields = scoreFieldsOf(finishedTown() as never, structuredClone(rules));
    // `scoreFieldsOf` keeps the total and the mood outside `stats`, so they are added here under
    // the names `summaryOfRow` reads.
    const row = summaryOfRow({ ...fields.stats, totalScore: fields.sustainabilityScore, mood: fields.mood }, 30000);
    // The whole views are compared, so a figure counted differently on the two paths fails here.
    expect(row).toEqual(summaryOfSave(finishedTown(), reader()));
  });

  it('shows the eleven rows, the face, the score and the bar as counted by hand', () => {
    const view = summaryOfSave(finishedTown(), reader());
    expect(view.values).toEqual(numbers);
    expect(view.favouriteBuildingType).toBe(favouriteBuildingType);
    expect(view.favouriteFrame).toBe('art/ui/icons/resources/energy');
    expect(view.face).toBe('face-very-happy');
    expect(view.score).toBe(String(FINISHED_TOWN_SCORE));
    // The share is about 0.4446. `summaryOfSave` is given no full score, yet has to use the same
    // 30000 that the row cases pass in.
    expect(view.barShare).toBeCloseTo(13337 / 30000, 6);
    // Array equality also checks the order, so the rows must follow the key order of the fixture.
    expect(SUMMARY_ROWS.map((r) => r.stat)).toEqual(Object.keys(FINISHED_TOWN_ROWS));
  });

  it('an empty town shows 0 buildings and the first resource as its favourite', () => {
    const view = summaryOfSave({ ...finishedTown(), map: [] }, reader());
    expect([view.values.level1buildings, view.values.level2buildings, view.values.level3buildings]).toEqual(['0', '0', '0']);
    expect(view.favouriteFrame).toBe('art/ui/icons/resources/resources');
  });

  it('row 11 is the last day alone, whatever the days before scored', () => {
    const town = finishedTown();
    // Index 8 is day 9. A sum over the days would carry the 99999 into the row, while the last day
    // alone leaves it at 37.
    town.scoreHistory[8]!.needs_met = 99999;
    expect(summaryOfSave(town, reader()).values.totalNeedsMet).toBe('37');
  });

  it.each([
    ['no record at all', null],
    ['a record without day records, animals or map', { happiness: 'glad', stat_pigsFed: 'many' }],
    ['day records that are not records', { scoreHistory: [null, 7], map: [null, 3], animals: { fox: 'two' } }],
  ])('%s reads 0 everywhere, never "undefined"', (_what, record) => {
    const view = summaryOfSave(record, reader());
    expect(Object.values(view.values)).toEqual(Array(10).fill('0'));
    // A happiness that is absent or is text counts as the lowest mood, hence the saddest face.
    expect([view.score, view.barShare, view.face, view.favouriteBuildingType]).toEqual(['0', 0, 'face-very-sad', 'resources']);
  });
});

describe('the summary of a score-table row', () => {
  // Keys after the spread replace those of the town, so the 12 and the 3 can only come from the
  // row itself.
  const row = { ...finishedTown(), totalScore: 30000, mood: 0.6, favouriteBuildingType: 'food', population: 12, greenEvents: 3 };

  it('takes the figures of the row, the total and mood the table added', () => {
    const view = summaryOfRow(row, 30000);
    expect([view.values.population, view.values.greenEvents, view.favouriteBuildingType]).toEqual(['12', '3', 'food']);
    expect([view.score, view.barShare, view.face]).toEqual(['30000', 1, 'face-neutral']);
  });

  it.each([
    ['a name outside the five resources', '../../ui/x'],
    ['not a name', 42],
    ['the name of an object key', 'constructor'],
  ])('a favourite type that is %s shows the default icon', (_what, favourite) => {
    // The stored name becomes part of an image path, so only known resources may get through.
    // `constructor` is inherited by plain objects and would pass a bare `in` test.
    expect(summaryOfRow({ ...row, favouriteBuildingType: favourite }, 30000).favouriteFrame).toBe('art/ui/icons/resources/resources');
  });

  it.each([
    ['missing', undefined, '0'],
    ['text', '12', '0'],
    ['negative', -4, '0'],
    ['not finite', Infinity, '0'],
    ['a fraction', 6.6, '7'],
  ])('a count that is %s reads %s', (_what, value, shown) => {
    // A fraction is rounded, 6.6 to 7, but text is not converted: `'12'` reads 0 and not 12.
    expect(summaryOfRow({ ...row, pigsFed: value }, 30000).values.pigsFed).toBe(shown);
  });

  it.each([
    [15000, 0.5],
    [45000, 1],
    [-10, 0],
  ])('a total of %d fills %d of the green bar', (total, share) => {
    // 45000 / 30000 would be 1.5 and -10 would give a negative share; both are held within 0 and
    // 1.
    expect(summaryOfRow({ ...row, totalScore: total }, 30000).barShare).toBe(share);
  });

  it.each([
    [0.8, 'face-very-happy'],
    [0.6, 'face-neutral'],
    [1.15, 'face-very-happy'],
  ])('a mood of %d shows %s', (mood, face) => {
    // A mood above 1, such as 1.15, must still find a face, the same one as 0.8.
    expect(summaryOfRow({ ...row, mood }, 30000).face).toBe(face);
  });
});
