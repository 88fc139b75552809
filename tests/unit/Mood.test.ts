/*
 * Checks the rules that turn supply and demand into a mood, and the mood into a face, a score and
 * the strength of the brown layer. The mood is a fraction that boosts can lift above 1; the day's
 * score takes it times a thousand and adds it to the other parts. The brown layer depends on a
 * running score and a list of boundaries instead.
 */
import { describe, expect, it } from 'vitest';
import {
  brownBackgroundAlpha,
  dayScore,
  happinessModifier,
  happinessSprite,
  scoreFromHappiness,
} from '../../src/town/rules/Mood';
import { zeroResources } from '../../src/town/rules/Supply';

/**
 * Ascending, ten steps: each boundary reached takes 0.1 off the alpha, so 250 reaches two and
 * gives 0.8, and 10000 reaches all ten and gives 0.
 */
const BOUNDARIES = [1, 250, 500, 1000, 2000, 3000, 5000, 7000, 9000, 10000];
const none = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
const oneDog = { ...none, dog: 1 };
const res = (r: number, e = 0, f = 0, t = 0, n = 0) => ({ resources: r, energy: e, food: f, transport: t, nature: n });

describe('mood', () => {
  it.each([
    ['no animals, whatever the supply', none, res(500, 500), res(1), 2, 0],
    ['animals but nothing computed yet', oneDog, undefined, undefined, 0, 0],
    ['animals and no supply', oneDog, zeroResources(), res(1, 6, 1, 24, 12), 0, 0],
    ['supply 2 against demand 3', oneDog, res(2), res(3), 0, 2 / 3],
    ['supply equal to demand', oneDog, res(3), res(3), 0, 1],
    ['over-supply is capped at 1', oneDog, res(90), res(3), 0, 1],
    ['over-supply with three boosts', oneDog, res(90), res(3), 3, 1.15],
    ['short supply with a boost', oneDog, res(1), res(2), 1, 0.55],
  ])('%s', (_name, animals, supply, demand, boosts, mood) => {
    // The ratio is capped at 1 before the boosts are added: 90 against 3 with three boosts gives 1
    // + 3 x 0.05 = 1.15. Without animals the mood stays 0, boosts or not.
    expect(happinessModifier({ animals, supply, demand, boosts, boostValue: 0.05 })).toBeCloseTo(mood, 10);
  });

  it.each([
    [1.15, 'face-very-happy'],
    [0.8, 'face-very-happy'],
    [0.79, 'face-happy'],
    [0.6, 'face-neutral'],
    [0.41, 'face-neutral'],
    [0.4, 'face-sad'],
    [0.2, 'face-very-sad'],
    [0, 'face-very-sad'],
  ])('a mood of %f shows %s', (h, face) => {
    // The edges differ: 0.8 already counts as the happier face, while 0.4 and 0.2 still belong to
    // the sadder one.
    expect(happinessSprite(h)).toBe(face);
  });

  it('the happiness score rounds a thousand times the mood', () => {
    expect(scoreFromHappiness(2 / 3)).toBe(667);
    expect(scoreFromHappiness(1.15)).toBe(1150);
    // 0.5 rounds up to 1.
    expect(scoreFromHappiness(0.0005)).toBe(1);
  });
});

describe('score of a day', () => {
  it('adds yesterday, the supply, the mood and the taps', () => {
    // The five supplies add up to 2 + 7 + 20 + 2 + 14 = 45, and the mood of 2/3 gives 667.
    const s = dayScore(res(2, 7, 20, 2, 14), 2 / 3, [1, 0, 2, 0], 1200);
    expect(s).toEqual({ yesterday: 1200, needs_met: 45, happiness: 667, green: 300, total: 1200 + 45 + 667 + 300 });
  });

  it('day 1 starts from nothing', () => {
    expect(dayScore(zeroResources(), 0, [0, 0, 0, 0], 0).total).toBe(0);
  });
});

describe('brown layer', () => {
  it.each([
    [0, null],
    [1, 0.9],
    [249, 0.9],
    [250, 0.8],
    [2999, 0.5],
    [9000, 0.1],
    [10000, 0],
    [25000, 0],
  ])('a running score of %i gives the alpha %s in free play', (score, alpha) => {
    // A score of 0 has reached no boundary and gives null, which is distinct from the alpha 0 at
    // the top end.
    expect(brownBackgroundAlpha(score, BOUNDARIES, true)).toBe(alpha);
  });

  it('is always invisible outside free play', () => {
    expect(brownBackgroundAlpha(0, BOUNDARIES, false)).toBe(0);
    // In free play 600 would reach three boundaries and give 0.7.
    expect(brownBackgroundAlpha(600, BOUNDARIES, false)).toBe(0);
  });
});
