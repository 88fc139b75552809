/*
 * Covers the two guards on typed names: removing listed words, and letting in only ASCII letters
 * and digits. The word filter takes its text from a replaceable source, which lets most cases use
 * a small list while one reads the packaged file. The alphanumeric rule is tested both on finished
 * strings and on the key and paste events that would produce them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { Util } from '../../src/frame/Util';

/**
 * Includes entries that are special or invalid as regular expressions, and ends in a newline, so
 * splitting it gives a blank last entry.
 */
const LIST = ['# a comment line', '#another', 'bad', 'rude word', 'a.b', 'c+', 'x*y', '(', '[z', '$', '\\d', ''].join('\n');

describe('RestrictNaughtyWords', () => {
  beforeEach(() => Util.SetNaughtySource(() => LIST));

  it.each([
    ['BadBear', 'Bear'],
    ['bAdbAdman', 'man'],
    ['my rude WORD here', 'my  here'],
    // Entries are plain text: "." is a dot, "+" and "*" are themselves.
    ['aXb', 'aXb'],
    ['a.b!', '!'],
    ['cc+', 'c'],
    ['xxyy', 'xxyy'],
    ['x*y1', '1'],
    // Characters that would break a pattern neither throw nor match more.
    ['((sad', 'sad'],
    ['[zed', 'ed'],
    ['pay $5', 'pay 5'],
    ['d99 \\d', 'd99 '],
    // Comment lines are not words.
    ['# a comment line', '# a comment line'],
  ])('%j becomes %j', (name, expected) => {
    // Matches are cut out wherever they occur, whatever their case, and the text around them
    // stays: removing "rude WORD" leaves two spaces, and "cc+" loses only its "c+".
    expect(Util.RestrictNaughtyWords(name)).toBe(expected);
  });

  it('reads the list once and skips comments', () => {
    Util.RestrictNaughtyWords('x');
    expect(Util.NaughtyWords).not.toContain('# a comment line');
    expect(Util.NaughtyWords).toContain('x*y');
  });

  it('the packaged list opens with comments, has no blank entries in its body, and filters', () => {
    const text = readFileSync(new URL('../../assets/localised/en/naughty.txt', import.meta.url), 'utf8');
    const lines = text.split('\n');
    expect(lines[0]!.startsWith('#')).toBe(true);
    const words = lines.filter((l) => l !== '' && !l.startsWith('#'));
    expect(words.length).toBeGreaterThan(20);
    // A carriage return left by Windows line endings would fail here; kept in an entry, it would
    // stop the word from matching typed names.
    expect(words.every((w) => w === w.trim() && /^[\x20-\x7e]+$/.test(w))).toBe(true);
    Util.SetNaughtySource(() => text);
    // Ordinary names pass untouched.
    for (const name of ['Cassie', 'Michelle', 'Titus', 'Hancock', 'Button', 'Scrappy', 'Sweeney', 'Peers', 'Bumble', 'Fuchs', 'Dickens', 'Essex', 'Noble', 'Pooja', 'Shelley']) {
      // Entries also match inside longer words, so a listed fragment of one of these names would
      // damage it.
      expect(Util.RestrictNaughtyWords(name)).toBe(name);
    }
    for (const w of words) {
      // Checks each word in upper case with letters on both sides; both sides are lowered so that
      // a change of case cannot hide a leftover.
      expect(Util.RestrictNaughtyWords('Sam' + w.toUpperCase() + 'Lee').toLowerCase()).not.toContain(w.toLowerCase());
    }
  });
});

describe('StripNonAlphanumericsFromString', () => {
  it.each([
    ['Mary-Ann 2', 'MaryAnn2'],
    ['José', 'Jos'],
    ['<b>Tom</b>', 'bTomb'],
    ['😀Ali😀', 'Ali'],
    ['', ''],
    ['Zoë_9', 'Zo9'],
  ])('%j keeps %j', (text, expected) => {
    // Accented letters are dropped, not turned into plain ones, and the underscore goes too.
    expect(Util.StripNonAlphanumericsFromString(text)).toBe(expected);
  });
});

describe('RestrictToAlphanumerics', () => {
  // The character may arrive in either field. Code 37 in keyCode with charCode 0 is the left
  // arrow, which must pass although character 37 is "%".
  const key = (keyCode: number, charCode = 0) => ({ type: 'keypress', keyCode, charCode }) as unknown as Event;
  // Null builds a paste event without clipboard data, which differs from a clipboard holding an
  // empty string.
  const paste = (text: string | null) =>
    ({ type: 'paste', clipboardData: text === null ? null : { getData: () => text } }) as unknown as Event;

  it.each([
    ['a letter key', key(0, 97), true],
    ['a digit key', key(55), true],
    ['a "-" key press', key(0, 45), false],
    ['a space key press', key(32), false],
    ['the left arrow key', key(37), true],
    ['the right arrow key', key(39), true],
    ['a key with no character', key(0, 0), true],
    ['a paste of letters and digits', paste('Abc123'), true],
    ['a paste of two letters, a blank and a letter', paste('ab c'), false],
    ['a paste of markup', paste('<img src=x>'), false],
    ['a paste of accented letters', paste('Zoë'), false],
    ['an empty paste', paste(''), true],
    ['a paste with no clipboard', paste(null), true],
  ])('%s: %s', (_name, event, allowed) => {
    expect(Util.RestrictToAlphanumerics(event)).toBe(allowed);
  });
});
