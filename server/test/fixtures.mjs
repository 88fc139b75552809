// Saved games for the tests, built the way the town writes them.
const zero = () => ({ resources: 0, energy: 0, food: 0, transport: 0, nature: 0 });

/** Ten day records whose totals add up; mood scores per day, green-event taps per day. */
export function days(moodScores, taps = []) {
  let yesterday = 0;
  return moodScores.map((happiness, i) => {
    const t = taps[i] ?? [0, 0, 0, 0];
    const green = 100 * t.reduce((a, b) => a + b, 0);
    const total = yesterday + happiness + green;
    const day = {
      yesterday,
      needs_met: 0,
      happiness,
      green,
      incidental_0: t[0],
      incidental_1: t[1],
      incidental_2: t[2],
      incidental_3: t[3],
      graph: { positive: zero(), negative: zero() },
      total,
    };
    yesterday = total;
    return day;
  });
}

/** A finished free-play game with a final total of `score` (up to 10000), told apart by `tag`. */
export function finishedGame(score, tag = 0, overrides = {}) {
  const perDay = Array.from({ length: 10 }, (_, i) => Math.floor(score / 10) + (i < score % 10 ? 1 : 0));
  return {
    version: 1,
    score,
    location: 'united_kingdom',
    happiness: 0.8,
    happinessBoosts: 0,
    turn: 11,
    materials: { card: 1, plastic: 2, metal: 3, glass: 4, organic: 5 },
    saveSlot: 1,
    animals: { hedgehog: 3, pigeon: 2, cat: 1, dog: 4, fox: 0 },
    bones: 2,
    sheep: 6,
    pigammo: 0,
    pigammo_given: false,
    dirtybombs: 0,
    dirtybombs_given: false,
    bigbombs: 0,
    bigbombs_given: false,
    trundleshuffles: 0,
    trundleshuffles_given: false,
    tutorials: { intro: true, matching: true, matching_outofsheep: true, crafting: true },
    stat_pigsFed: tag,
    stat_molesUsed: 1,
    stat_trundleBombsUsed: 0,
    stat_scrapRecycled: 0,
    map: [],
    scoreHistory: days(perDay),
    ...overrides,
  };
}
