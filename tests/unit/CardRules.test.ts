/*
 * Pins down the small pure rules behind the information cards: which card an arrow leads to, how
 * long a bar is, which face, tip or word is shown, and which link may open. The functions take
 * plain values and return the result, so tables of inputs and outputs cover them. The parts that
 * depend on surroundings are passed in, namely the label lookup for the tip word and the window
 * opener for links. Boundary values such as zero demand, equal ratios and wrapping lists get rows
 * of their own.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  barWidths,
  clothesValueForKey,
  learnMoreAddress,
  needMet,
  openLearnMore,
  resourceFace,
  stepAnimalKind,
  stepBuildingType,
  tickedAmount,
  tipResource,
  tipResourceWord,
} from '../../src/panels/CardRules';

/**
 * List order matters in both constants: the arrows step through KINDS and wrap at its ends, and
 * RES decides which resource wins a tie.
 */
const KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'] as const;
const RES = ['resources', 'energy', 'transport', 'food', 'nature'] as const;

describe('card arrows', () => {
  it.each([
    [10, 1, 1],
    [1, -1, 10],
    [5, 1, 6],
    [5, -1, 4],
    // From a transport-mission part the right arrow goes to the first family, the left to the type below.
    [11, 1, 1],
    [11, -1, 10],
    [13, -1, 12],
  ] as const)('building type %i stepped by %i shows %i', (from, step, to) => {
    expect(stepBuildingType(from, step)).toBe(to);
  });

  it('walks all ten first levels and comes back', () => {
    const seen: number[] = [];
    let t = 1;
    // The assignment inside push feeds each result into the next step, so the tenth step starts
    // from 10 and has to wrap to 1.
    for (let i = 0; i < 10; i++) seen.push((t = stepBuildingType(t, 1)));
    expect(seen).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
  });

  it.each([
    ['fox', 1, 'hedgehog'],
    ['hedgehog', -1, 'fox'],
    ['cat', 1, 'dog'],
    // A kind the rules do not list counts as the first.
    ['sheep', 1, 'pigeon'],
    ['sheep', -1, 'fox'],
  ] as const)('animal %s stepped by %i shows %s', (from, step, to) => {
    // The unlisted sheep is treated as index 0: one step right gives index 1, pigeon, and one step
    // left wraps to the last, fox.
    expect(stepAnimalKind(KINDS, from, step)).toBe(to);
  });
});

describe('bars', () => {
  it.each([
    [24, 24, 180, 180],
    [12, 24, 180, 90],
    [1, 24, 180, 7.5],
    [32, 32, 240, 240],
    [7, 32, 240, 52.5],
    [0, 24, 180, 0],
  ])('%i out of %i over %i units is %d long, shadow one and border four wider', (v, max, full, fill) => {
    // The fill is the value's share of the full length: 7 / 32 * 240 = 52.5.
    expect(barWidths(v, max, full)).toEqual({ fill, shadow: fill + 1, background: fill + 4 });
  });

  it('no largest value gives an empty bar rather than a division by zero', () => {
    expect(barWidths(5, 0, 180).fill).toBe(0);
  });
});

describe('faces and icons', () => {
  it('an icon is happy from three quarters of the demand, inclusive', () => {
    expect(needMet(7.5, 10)).toBe(true);
    expect(needMet(7.49, 10)).toBe(false);
    // No demand counts as met here, although resourceFace shows the neutral face for the same 0
    // and 0.
    expect(needMet(0, 0)).toBe(true);
  });

  it.each([
    [11, 10, 'face-very-happy-small', 'Positive'],
    [10, 10, 'face-happy-small', 'Positive'],
    [7.5, 10, 'face-neutral-small', 'Negative'],
    [4.9, 10, 'face-sad-small', 'Negative'],
    [2.4, 10, 'face-very-sad-small', 'Negative'],
    [0, 0, 'face-neutral-small', 'Negative'],
    [3, 0, 'face-very-happy-small', 'Positive'],
  ] as const)('supply %d against demand %d shows %s over the %s bar', (p, n, face, over) => {
    // Exactly meeting demand is still Positive, and 7.5 of 10 is already Negative. Without demand
    // no ratio exists, so any supply gives the best face and none gives the neutral one.
    expect(resourceFace(p, n)).toEqual({ face, over });
  });
});

describe('the low-resource tip', () => {
  const zero = { resources: 0, energy: 0, transport: 0, food: 0, nature: 0 };
  it('names the smallest supply over demand', () => {
    // The ratios are resources 0 / 1 = 0, food 1 / 10 = 0.1 and energy 5 / 10 = 0.5. With
    // resources raised to 9 the smallest is food.
    expect(tipResource(RES, { ...zero, energy: 5, food: 1 }, { ...zero, energy: 10, food: 10, resources: 1 })).toBe('resources');
    expect(tipResource(RES, { ...zero, resources: 9, energy: 5, food: 1 }, { ...zero, energy: 10, food: 10, resources: 1 })).toBe('food');
  });
  it('never names a resource without demand, and names the first when nothing is wanted', () => {
    // Nature has no supply either, but without demand it is passed over in favour of transport at
    // 0 / 4.
    expect(tipResource(RES, { ...zero, nature: 0 }, { ...zero, transport: 4 })).toBe('transport');
    expect(tipResource(RES, zero, zero)).toBe('resources');
  });
  it('keeps the earlier of two equal ratios', () => {
    // Both ratios are 0.5, and energy stands before food in RES.
    expect(tipResource(RES, { ...zero, energy: 1, food: 2 }, { ...zero, energy: 2, food: 4 })).toBe('energy');
  });
  it.each([
    ['en', 'energy', 'energy'],
    ['de', 'energy', 'Energie'],
    ['fi', 'food', 'Ruoka'],
    ['de', 'nature', 'nature'],
  ])('in %s the tip names %s as "%s"', (lang, key, word) => {
    const labels: Record<string, Record<string, string>> = { en: { energy: 'Energy' }, de: { energy: 'Energie' }, fi: { food: 'Ruoka' } };
    // A missing label comes back as an empty string, and the key itself is then shown, as for
    // nature in German. English gives a lower-case word, while the German and Finnish labels keep
    // their capital.
    expect(tipResourceWord(key, lang, (k) => labels[lang]?.[k] ?? '')).toBe(word);
  });
});

describe('materials count-up', () => {
  it('counts one a tick from the old amount and stops at the stock', () => {
    // The shown amount is 3 plus the tick number, capped at 10: tick 7 reaches the stock exactly
    // and tick 999 stays there.
    const shown = [1, 2, 3, 7, 8, 999].map((n) => tickedAmount(3, 10, n));
    expect(shown).toEqual([4, 5, 6, 10, 10, 10]);
  });
  it('shows a fall in stock at once', () => {
    expect(tickedAmount(10, 4, 1)).toBe(4);
  });
});

describe('the clothes drive', () => {
  it('values the clothes of each material row, by long or short key', () => {
    // The values do not follow the row order: card is worth 2 and plastic 1. An unknown key gives
    // 0.
    expect(['card', 'plastic', 'metal', 'glass', 'organic'].map(clothesValueForKey)).toEqual([2, 1, 3, 4, 5]);
    expect(['c', 'p', 'm', 'g', 'o'].map(clothesValueForKey)).toEqual([2, 1, 3, 4, 5]);
    expect(clothesValueForKey('rock')).toBe(0);
  });
});

describe('learn-more links', () => {
  it.each([
    ['en', false, 'https://en.wikipedia.org/wiki/Beehive', 'https://en.wikipedia.org/wiki/Beehive'],
    ['en', false, '  https://example.org/a b  ', 'https://example.org/a%20b'],
    ['de', false, 'https://en.wikipedia.org/wiki/Beehive', null],
    ['en', true, 'https://en.wikipedia.org/wiki/Beehive', null],
    ['en', false, '', null],
    ['en', false, '   ', null],
    ['en', false, null, null],
    ['en', false, undefined, null],
    ['en', false, 'http://en.wikipedia.org/wiki/Beehive', null],
    ['en', false, 'javascript:alert(1)', null],
    ['en', false, 'data:text/html,hi', null],
    ['en', false, '//en.wikipedia.org/wiki/Beehive', null],
    ['en', false, 'wiki/Beehive', null],
  ] as const)('%s, app mode %s, %j opens %j', (lang, app, address, expected) => {
    // A link needs English, no app mode and an absolute https address. Surrounding blanks are
    // trimmed and an inner space is encoded; the other forms in the table give null.
    expect(learnMoreAddress(lang, app, address)).toBe(expected);
  });

  it('opens in a new window without a way back to the game, and never without an address', () => {
    const open = vi.fn();
    // The boolean tells the caller whether a window was requested; for null the opener is not even
    // called.
    expect(openLearnMore(null, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openLearnMore('https://example.org/', open)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', expect.stringContaining('noopener'));
  });
});
