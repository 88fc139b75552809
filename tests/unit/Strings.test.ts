/*
 * Runs `Strings` against small XML tables read by `parseStringTable` in place of a browser's
 * parser. `makeStrings` hands the parsed table over through a fake cache, and `init` has to run
 * before a lookup can find anything. `BasicGame.Err` is replaced before each case, so a test can
 * check the returned text together with what was logged.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import type Phaser from 'phaser-ce';
import { Strings } from '../../src/frame/Strings';
import { BasicGame } from '../../src/frame/BasicGame';
import { parseStringTable } from './StringsXml';

/**
 * `good_morning` stands twice so that the lookup has to pick the first copy, and `{day}`, `{DAY}`
 * and `{Day}` differ in case so that a single `day` parameter has to fill them all.
 */
const TABLE = `<?xml version="1.0" encoding="UTF-8"?>
<strings lang="en">
  <!-- end of day -->
  <end_day_num>End day {day}</end_day_num>
  <day_over>DAY {DAY} OF {total_days}, over! Day {Day} again.</day_over>
  <good_morning>Good morning!</good_morning>
  <two_lines>First line
second line &amp; more</two_lines>
  <price>Costs {money}</price>
  <pattern_value>You won {prize}</pattern_value>
  <good_morning>a second copy is never read</good_morning>
</strings>`;

function makeStrings(): Strings {
  const table = parseStringTable(TABLE);
  // The fake cache knows only the key `strings`; asking for another name gives null, and the
  // lookups would then fail.
  const game = { cache: { getXML: (key: string) => (key === 'strings' ? table : null) } };
  const strings = new Strings(game as unknown as Phaser.Game);
  strings.init();
  return strings;
}

describe('Strings.get', () => {
  let errors: unknown[][];
  beforeEach(() => {
    errors = [];
    vi.spyOn(BasicGame, 'Err').mockImplementation((...args) => void errors.push(args));
  });

  it.each([
    ['end_day_num', { day: 3 }, 'End day 3'],
    ['day_over', { day: 4, total_days: 10 }, 'DAY 4 OF 10, over! Day 4 again.'],
    ['good_morning', { day: 3 }, 'Good morning!'],
    ['good_morning', undefined, 'Good morning!'],
    ['day_over', { day: 2 }, 'DAY 2 OF {total_days}, over! Day 2 again.'],
    ['two_lines', undefined, 'First line\nsecond line & more'],
    // A value is written as it is, even with characters a pattern would treat specially.
    ['price', { money: '$1 & $&' }, 'Costs $1 & $&'],
    ['pattern_value', { prize: 2.5 }, 'You won 2.5'],
  ])('get(%s, %o) gives %j', (key, params, expected) => {
    expect(makeStrings().get(key, params)).toBe(expected);
    // A placeholder without a parameter is not an error: with only `day` given, `{total_days}`
    // stays in the text and nothing is logged.
    expect(errors).toEqual([]);
  });

  it('a missing key logs its name and gives the empty text', () => {
    expect(makeStrings().get('no_such_key', { day: 1 })).toBe('');
    expect(errors).toEqual([['Could not get string with key: no_such_key']]);
  });

  it('before init every key is missing, without a crash', () => {
    const strings = new Strings({ cache: { getXML: () => null } } as unknown as Phaser.Game);
    expect(strings.get('good_morning')).toBe('');
    // `init` is not called in this case, and one lookup must log exactly one error.
    expect(errors.length).toBe(1);
  });

  it('reads the secret questions up to the count the table gives', () => {
    // The count of 2 ends the list, so the third question is present in the table but must be left
    // out of the result.
    const table = parseStringTable(
      '<strings lang="en"><secret_question_count>2</secret_question_count>' +
        '<secret_question_1>One?</secret_question_1><secret_question_2>Two?</secret_question_2>' +
        '<secret_question_3>never asked</secret_question_3></strings>',
    );
    const strings = new Strings({ cache: { getXML: () => table } } as unknown as Phaser.Game);
    strings.init();
    expect(strings.secretQuestions()).toEqual(['One?', 'Two?']);
  });
});
