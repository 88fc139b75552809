/*
 * Checks the rules of the matching minigame on a board of 36 one-letter codes, six to a row, with
 * the cell at x, y kept at index x + 6 * y. The cases follow a turn: a chain is drawn and counted,
 * the pieces above fall, new ones are picked, and a board with nothing left to do is rebuilt.
 * Chance comes in through a RandomSource, so a test either scripts the exact draws or uses a
 * seeded source that repeats the same run each time.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOTHES_GRID_OPTIONS,
  DEFAULT_GRID_OPTIONS,
  EMPTY,
  applyScarcityBias,
  bestMatch,
  blockAround,
  boardFromRows,
  boardToRows,
  chainStep,
  collapse,
  collect,
  emptyExtras,
  groupSize,
  isValidChain,
  isWholeBoard,
  newBoard,
  otherCell,
  pickPiece,
  pieceMultiplier,
  pigArrivesAfterChain,
  refill,
  shouldRebuild,
  type ChainEntry,
  type RandomSource,
} from '../../src/minigames/rules/Board';

/** A small seeded source (mulberry32) giving whole numbers in a range, as the game's does. */
function seeded(seed: number): RandomSource {
  // The state is held as an unsigned 32-bit number, so the same seed gives the same draws in each
  // run and the statistical tests cannot fail by luck.
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // next() stays below 1, so both ends of the range can come up: for 0 to 3 it is multiplied by 4
  // and floored, giving 0, 1, 2 or 3.
  return { integerInRange: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

/** A source that answers a fixed list of numbers, then repeats the last. */
function scripted(values: number[]): RandomSource {
  let i = 0;
  // The asked range is ignored, so a test must script numbers that fit it. The list needs at least
  // one number, since the last is what gets repeated.
  return { integerInRange: () => values[Math.min(i++, values.length - 1)] };
}

const board = boardFromRows;

/** The chain entries for cells of a board, in the order given. */
function chainOn(b: string[], cells: Array<[number, number]>): ChainEntry[] {
  return cells.map(([x, y]) => ({ x, y, code: b[x + 6 * y] }));
}

/** Draws a chain cell by cell as the pointer would, returning what the chain holds at the end. */
function draw(b: string[], cells: Array<[number, number]>): ChainEntry[] {
  // The first cell goes in without asking chainStep, whatever its kind. After that chainStep
  // decides, and an answer other than push or pop leaves the chain as it is.
  const chain: ChainEntry[] = [];
  for (const [x, y] of cells) {
    const entry = { x, y, code: b[x + 6 * y] };
    if (chain.length === 0) {
      chain.push(entry);
      continue;
    }
    const step = chainStep(chain, entry);
    if (step === 'push') chain.push(entry);
    if (step === 'pop') chain.pop();
  }
  return chain.map((e) => ({ ...e }));
}

/**
 * The cases below name cells of this board by column and row, so changing a letter here can change
 * what they prove. Column 5 starts with four o, which the longest chains use.
 */
const SAMPLE = board([
  'ccmgpo', //
  'cmxgpo',
  'mcgp~o',
  'ppgcxo',
  'ogmmcc',
  'xpgocs',
]);

describe('drawing a chain', () => {
  it.each<[string, Array<[number, number]>, number]>([
    ['three in a column', [[5, 0], [5, 1], [5, 2]], 3],
    ['a diagonal step', [[1, 2], [0, 1]], 2],
    ['down then across', [[0, 0], [0, 1], [1, 0]], 3],
    ['a step of two cells is refused', [[5, 0], [5, 2]], 1],
    ['a step onto another kind is refused', [[0, 0], [1, 1]], 1],
    ['rocks never join', [[2, 1], [2, 2]], 1],
    ['the pig never joins', [[5, 1], [4, 2]], 1],
    ['a piece already in the chain is ignored', [[5, 0], [5, 1], [5, 2], [5, 3], [5, 1]], 4],
    ['going back over the second-to-last takes the last off', [[5, 0], [5, 1], [5, 2], [5, 1]], 2],
  ])('%s', (_name, cells, length) => {
    // A length of 1 means that the second cell was refused, as draw takes the first one itself. In
    // the last two cases (5, 1) is touched again: with four in the chain it is not the
    // second-to-last and is ignored, with three it is and the last comes off.
    expect(draw(SAMPLE, cells)).toHaveLength(length);
  });

  it('keeps to the first piece\'s kind even between two like stretches', () => {
    const b = board(['ccpccx', 'xxxxxx', 'xxxxxx', 'xxxxxx', 'xxxxxx', 'xxxxxx']);
    // The p at column 2 is refused, so the chain still ends at column 1 and the c at column 3 is
    // two steps away.
    expect(draw(b, [[0, 0], [1, 0], [2, 0], [3, 0]]).map((e) => e.x)).toEqual([0, 1]);
  });

  it.each<[string, Array<[number, number]>, boolean]>([
    ['two like neighbours', [[5, 0], [5, 1]], true],
    ['one piece', [[5, 0]], false],
    ['mixed kinds', [[0, 0], [0, 1], [0, 2]], false],
    ['a gap', [[5, 0], [5, 2]], false],
    ['a cell twice', [[5, 0], [5, 1], [5, 0]], false],
    ['rocks', [[2, 1], [4, 3]], false],
  ])('a chain of %s is valid: %s', (_name, cells, valid) => {
    // Here the finished list is judged as a whole. chainOn filters nothing, so gaps and repeats
    // that draw would have dropped do reach isValidChain. Two pieces are enough for a valid chain.
    expect(isValidChain(chainOn(SAMPLE, cells))).toBe(valid);
  });
});

describe('what a chain gives', () => {
  it('counts each piece once, twice with the x2 badge, under its own code', () => {
    const got = collect([
      { code: 'g', multiplier: 1 },
      { code: 'g', multiplier: 2 },
      { code: 'g', multiplier: 1 },
    ]);
    // 1 + 2 + 1 gives 4. The five materials are listed even at 0, while other codes appear only
    // when they were collected.
    expect(got).toEqual({ c: 0, p: 0, m: 0, g: 4, o: 0 });
  });

  it('lists clothes, rocks and the pig under their own codes for the stock to sort', () => {
    expect(collect([{ code: 's', multiplier: 1 }, { code: 'x', multiplier: 1 }, { code: '~', multiplier: 1 }])).toEqual({
      c: 0,
      p: 0,
      m: 0,
      g: 0,
      o: 0,
      s: 1,
      x: 1,
      '~': 1,
    });
  });

  it('gives the x2 badge only to matchable pieces, 5 draws in 101', () => {
    // 96 is the lowest draw that gives the badge, which leaves 96 to 100, five of the numbers 0 to
    // 100.
    expect(pieceMultiplier('c', scripted([96]))).toBe(2);
    expect(pieceMultiplier('c', scripted([95]))).toBe(1);
    expect(pieceMultiplier('x', scripted([100]))).toBe(1);
    expect(pieceMultiplier('~', scripted([100]))).toBe(1);
  });
});

describe('gravity and refill', () => {
  it('drops the pieces above emptied cells and keeps their order, empties on top', () => {
    const before = board([
      'cpmgox', //
      'pmg.ox',
      'm.goxc',
      'g.o.cp',
      'oxc.pm',
      '.cpmgo',
    ]);
    // Each column falls by itself: column 1 reads p m . . x c from the top and becomes . . p m x
    // c.
    const { board: after, falls } = collapse(before);
    expect(boardToRows(after)).toEqual([
      '..m.ox', //
      'c.g.ox',
      'ppg.xc',
      'mmogcp',
      'gxcopm',
      'ocpmgo',
    ]);
    // Every piece that was there is moved once (or stays), and nothing else is.
    expect(falls).toHaveLength(before.filter((c) => c !== EMPTY).length);
    expect(falls).toContainEqual({ from: 0, to: 6 }); // the card at (0, 0) lands on (0, 1)
    // A piece that stays put is listed too, with the same index twice, so the list has one entry
    // for each piece: 30 here, for 36 cells with 6 empty.
    expect(falls).toContainEqual({ from: 35, to: 35 });
  });

  it('refills the empty cells row by row with new picks and leaves a whole board', () => {
    // Collapsing comes first because it gathers the gaps at the top: column 2 has four gaps and
    // ends with rows 0 to 3 empty, column 3 has one and ends with row 0 empty. Row by row that is
    // 2, 3, 8, 14, 20, and the picks land in that order.
    const { board: after } = collapse(board(['cc.ccc', 'cc.ccc', 'cc.ccc', 'cccccc', 'cccccc', 'cc..cc']));
    const picks = ['p', 'm', 'g', 'o', 'x'];
    let i = 0;
    const filled = refill(after, () => picks[i++]);
    expect(filled).toEqual([2, 3, 8, 14, 20]);
    expect(boardToRows(after).slice(0, 4)).toEqual(['ccpmcc', 'ccgccc', 'ccoccc', 'ccxccc']);
    expect(isWholeBoard(after)).toBe(true);
  });
});

describe('new pieces', () => {
  // The weights are laid end to end, rocks 1 and then 3 for each material, 16 in all. Draw 0 is
  // the rock, 1 to 3 give c, 4 to 6 give p, and 15 is the last o.
  it.each<[number, string]>([
    [0, 'x'],
    [1, 'c'],
    [3, 'c'],
    [4, 'p'],
    [15, 'o'],
  ])('with the usual weights draw %i gives %s', (r, code) => {
    expect(pickPiece(DEFAULT_GRID_OPTIONS, emptyExtras(), scripted([r]))).toBe(code);
  });

  it('draws rocks 1 in 16 and each material 3 in 16 over many boards', () => {
    const rnd = seeded(7);
    const counts: Record<string, number> = {};
    for (let n = 0; n < 400; n++) for (const c of newBoard(DEFAULT_GRID_OPTIONS, emptyExtras(), rnd)) counts[c] = (counts[c] ?? 0) + 1;
    const total = 400 * 36;
    // Two digits allow an error under 0.005 and one digit under 0.05, measured over 14,400 pieces.
    expect(counts.x / total).toBeCloseTo(1 / 16, 2);
    for (const c of 'cpmgo') expect(counts[c] / total).toBeCloseTo(3 / 16, 1);
  });

  it('the clothes weights give only clothes and rocks', () => {
    const b = newBoard(CLOTHES_GRID_OPTIONS, emptyExtras(), seeded(3));
    expect(b.every((c) => 'xsutea'.includes(c))).toBe(true);
  });
});

describe('the bias toward the scarcest material', () => {
  it.each<[string, Record<string, number>, string | null]>([
    ['the lowest stock', { card: 5, plastic: 3, metal: 9, glass: 4, organic: 8 }, 'p'],
    ['the earlier of two tied lowest', { card: 1, plastic: 3, metal: 9, glass: 4, organic: 1 }, 'c'],
    ['nothing when every stock is huge', { card: 99999, plastic: 99999, metal: 1e6, glass: 99999, organic: 99999 }, null],
  ])('goes to %s', (_name, stock, letter) => {
    const extras = emptyExtras();
    // A bias left from an earlier call: it must be cleared when another material is the scarcest,
    // and also when none is chosen.
    extras.m = 7;
    expect(applyScarcityBias(stock, extras)).toBe(letter);
    for (const c of 'cpmgo') expect(extras[c]).toBe(c === letter ? 7 : 0);
  });

  it('makes the scarce material 10 in 23 of new pieces, and never touches the clothes', () => {
    const extras = emptyExtras();
    applyScarcityBias({ card: 4, plastic: 4, metal: 0, glass: 4, organic: 4 }, extras);
    // Keys walk x(1) c(3) p(3) m(3+7): draws 7 to 16 give metal, 17 gives glass.
    expect(pickPiece(DEFAULT_GRID_OPTIONS, extras, scripted([7]))).toBe('m');
    expect(pickPiece(DEFAULT_GRID_OPTIONS, extras, scripted([16]))).toBe('m');
    expect(pickPiece(DEFAULT_GRID_OPTIONS, extras, scripted([17]))).toBe('g');
    const rnd = seeded(11);
    let metal = 0;
    for (let n = 0; n < 23000; n++) if (pickPiece(DEFAULT_GRID_OPTIONS, extras, rnd) === 'm') metal += 1;
    // The 7 extra raise metal from 3 to 10 and the total from 16 to 23, about 0.43 of the draws.
    expect(metal / 23000).toBeCloseTo(10 / 23, 1);
    // The clothes weights still add up to 16.
    expect(pickPiece(CLOTHES_GRID_OPTIONS, extras, scripted([15]))).toBe('a');
  });
});

describe('the largest like-group', () => {
  it('joins cells through the eight neighbours and counts each once', () => {
    const b = board([
      'cxxxxx', //
      'xcxxxx',
      'cxcxxx',
      'xxxmmx',
      'xxxxxx',
      'xxxxxx',
    ]);
    // The four c touch only at their corners: (0, 0), (1, 1), (0, 2) and (2, 2). The index is that
    // of the group's first cell in the scan.
    expect(bestMatch(b)).toEqual({ length: 4, index: 0 });
  });

  it('keeps the first group found column by column on a tie, and ignores rocks and the pig', () => {
    const b = board([
      'xxxxgg', //
      'xxxxxx',
      'pxxxxx',
      'pxxxxx',
      'xxx~~x',
      'xxxxxx',
    ]);
    // Both pairs have length 2. Going down the columns meets the p at (0, 2), index 12, before the
    // g at (4, 0); going along the rows would meet the g first.
    expect(bestMatch(b)).toEqual({ length: 2, index: 12 });
    expect(bestMatch(board(Array(6).fill('xxxxxx')))).toEqual({ length: 0, index: 0 });
  });

  it('gives on any board what sizing the group of every cell in turn gives', () => {
    // Boards of few codes, so that large winding groups and ties are common.
    const rnd = seeded(21);
    for (let n = 0; n < 300; n++) {
      const b = Array.from({ length: 36 }, () => 'cpx~'[rnd.integerInRange(0, 3)]);
      // The slow but plain answer to compare with. The loops must run columns outside and rows
      // inside, and the comparison must stay strict, so that a tie keeps the same first group as
      // bestMatch.
      let want = { length: 0, index: 0 };
      for (let x = 0; x < 6; x++) {
        for (let y = 0; y < 6; y++) {
          if (!'cp'.includes(b[x + 6 * y])) continue;
          const size = groupSize(b, x, y);
          if (size > want.length) want = { length: size, index: x + 6 * y };
        }
      }
      expect(bestMatch(b)).toEqual(want);
    }
  });
});

describe('the stuck-board rebuild', () => {
  const noThree = board([
    'ccpmgo', //
    'xmgopc',
    'ogpcmx',
    'pcmgoc',
    'gomxpm',
    'mpocgo',
  ]);
  const noPair = board([
    'cpcpcp', //
    'mgmgmg',
    'cpcpcp',
    'mgmgmg',
    'cpcpcp',
    'oxoxox',
  ]);
  const rich = board(['cccccc', 'pppppp', 'mmmmmm', 'gggggg', 'oooooo', 'xxxxxx']);
  // Nothing held, no pig, and sheep still left; each case overrides only what it is about.
  const base = { dirtybombs: 0, pigammo: 0, bigbombs: 0, pigOnBoard: false, sheepRemaining: 3 };

  it.each<[string, string[], Partial<typeof base>, boolean]>([
    ['a good group left', rich, { pigOnBoard: true }, false],
    ['no three, pig and no food', noThree, { pigOnBoard: true }, true],
    ['no three, pig and food for it', noThree, { pigOnBoard: true, pigammo: 1 }, false],
    ['no three, food and no pig', noThree, { pigammo: 1 }, true],
    ['no three, no pig, no food, a pair to chain', noThree, {}, false],
    ['no three but moles to spend', noThree, { dirtybombs: 1, pigOnBoard: true }, false],
    ['no pair at all and nothing held', noPair, {}, true],
    ['no pair but moles and rocks to dig', noPair, { dirtybombs: 1 }, false],
    ['no pair but a big sheep', noPair, { bigbombs: 1 }, false],
    ['no pair and no sheep left to spend', noPair, { sheepRemaining: 0 }, false],
  ])('%s: rebuilt %s', (_name, b, held, rebuilt) => {
    // Guards the sample itself: if an edit made two like pieces touch, the cases named for having
    // no pair would prove nothing.
    expect(bestMatch(noPair).length).toBe(1);
    expect(shouldRebuild({ ...base, ...held, board: b })).toBe(rebuilt);
  });

  it('moles with no rock on a pairless board do not help', () => {
    const pairless = board(['cpcpcp', 'mgmgmg', 'cpcpcp', 'mgmgmg', 'cpcpcp', 'ogogog']);
    // The last row has g where noPair has x. With no rock to dig, even two moles do not hold off
    // the rebuild.
    expect(shouldRebuild({ ...base, board: pairless, dirtybombs: 2 })).toBe(true);
  });
});

describe('big sheep, pig and moles', () => {
  it.each<[string, number, number, number]>([
    ['inside', 2, 2, 9],
    ['on an edge', 0, 3, 6],
    ['in a corner', 5, 5, 4],
  ])('a block %s holds the right cells', (_name, x, y, n) => {
    const cells = blockAround(x, y);
    expect(cells).toHaveLength(n);
    // The middle cell comes first in the list. Cells off the board are left out, so a corner keeps
    // 4 of the 9.
    expect(cells[0]).toEqual({ x, y });
    expect(new Set(cells.map((c) => c.x + 6 * c.y)).size).toBe(n);
    expect(cells.every((c) => Math.abs(c.x - x) <= 1 && Math.abs(c.y - y) <= 1)).toBe(true);
  });

  it('the pig moves to another cell, drawing again on its own', () => {
    // The draws are used in pairs, x then y. 2, 3 is the cell the pig stands on and is thrown away
    // twice before 4, 0 is taken.
    expect(otherCell(2, 3, scripted([2, 3, 2, 3, 4, 0]))).toEqual({ x: 4, y: 0 });
  });

  // A pig is due when the chains used are a multiple of the interval, unless one is already on the
  // board or a mission is on. An interval of 0 means that none arrives.
  it.each<[number, number, boolean, boolean, boolean]>([
    [10, 10, false, false, true],
    [20, 10, false, false, true],
    [9, 10, false, false, false],
    [10, 10, true, false, false],
    [10, 10, false, true, false],
    [3, 0, false, false, false],
  ])('after %i chains with a pig every %i (pig on %s, mission %s) a pig arrives: %s', (used, every, on, mission, arrives) => {
    expect(pigArrivesAfterChain(used, every, on, mission)).toBe(arrives);
  });
});
