// The framework build's pruning on a small framework of its own: what goes, what stays, and that
// what is left still runs.
import { describe, expect, it } from 'vitest';
import { ALWAYS_KEPT, pruneUnused } from '../../tools/phaser-prune.mjs';

/**
 * Source text, not running code, because the pruner works on text. The statements at its end are
 * the starting points of use: 'byHandler' appears there only as a string, and 'pvr' only as joined
 * letters.
 */
const FRAMEWORK = `
var Phaser = {};
Phaser.Thing = function () { this.img = { onload: null }; this.img.onload = function () {}; };
Phaser.Thing.prototype.start = function () { return this.inner(); };
Phaser.Thing.prototype.inner = function () { return 'inner'; };
Phaser.Thing.prototype.unused = function () { return this.onlyFromUnused(); };
Phaser.Thing.prototype.onlyFromUnused = function () {};
Phaser.Thing.prototype.cycleA = function () { return this.cycleB(); };
Phaser.Thing.prototype.cycleB = function () { return this.cycleA(); };
Phaser.Thing.prototype.byHandler = function () { return 'handled'; };
Phaser.Thing.prototype.byKeptName = function () { return 'kept'; };
Phaser.Thing.prototype.forTheGame = function () { return 'game'; };
Phaser.Thing.prototype.alias = Phaser.Thing.prototype.inner;
Phaser.Thing.prototype.toString = function () { return '[Thing]'; };
Phaser.Thing.prototype.callAll = function (handler) { return this[handler](); };
Phaser.Thing.make = function () { return new Phaser.Thing(); };
Phaser.Thing.spare = function () {};
Object.defineProperty(Phaser.Thing.prototype, 'shown', { get: function () { return true; } });
Object.defineProperty(Phaser.Thing.prototype, 'hidden', { get: function () { return false; } });
Phaser.Other = function () {};
Phaser.Other.prototype = {
  listed: function () { return 1; },
  notListed: function () { return this.onlyFromNotListed(); },
  onlyFromNotListed: function () {},
  size: { get: function () { return 2; } },
  count: 3
};
Phaser.Maths = { clamp: function (v) { return Math.min(1, v); }, wrap: function () {} };
Phaser.LoaderParser = { pvr: function () { return 'pvr'; } };
var thing = Phaser.Thing.make();
thing.start();
thing.alias();
thing.callAll('byHandler');
new Phaser.Other().listed();
Phaser.Maths.clamp(2);
Phaser.LoaderParser[['p', 'v', 'r'].join('')]();

`;

function pruned(outside: string[], keep: readonly string[] = ALWAYS_KEPT) {
  const { code, dropped } = pruneUnused(FRAMEWORK, outside, keep);
  // Running the pruned text also runs its closing calls, so a method they need that was dropped
  // throws here, before any expectation is reached. The appended return hands out the otherwise
  // local Phaser.
  const Phaser = new Function(`${code}; return Phaser;`)() as Record<string, { prototype?: object } & Record<string, unknown>>;
  return { Phaser, dropped };
}

describe('framework pruning', () => {
  const { Phaser, dropped } = pruned(['forTheGame', 'shown', 'size', 'byKeptName'], [...ALWAYS_KEPT]);

  it.each([
    ['start', 'called by the code that stays'],
    ['inner', 'called only by a method that stays'],
    ['byHandler', 'called by a name handed over as a string'],
    ['byKeptName', 'reached only by a name on the keep list'],
    ['forTheGame', 'named by the game'],
    ['alias', 'an alias whose name is used'],
    ['toString', 'called by the language'],
    ['callAll', 'called by the code that stays'],
    ['shown', 'an accessor the game reads'],
  ])('keeps %s: %s', (name) => {
    // Accessors made with defineProperty, such as 'shown', are not enumerable, so Object.keys
    // would miss them.
    expect(Object.getOwnPropertyNames(Phaser.Thing.prototype)).toContain(name);
  });

  it('drops methods nothing names, those only dropped methods call, and cycles among them', () => {
    const own = Object.getOwnPropertyNames(Phaser.Thing.prototype);
    // cycleA and cycleB name each other, so counting mentions alone would keep both; they go
    // because nothing that stays reaches them.
    for (const name of ['unused', 'onlyFromUnused', 'cycleA', 'cycleB', 'hidden']) expect(own).not.toContain(name);
    // 'count' stays although nothing names it: it holds a number, not a function. 'size' stays
    // because the outside names include it, and its getter object is otherwise dropped like a
    // method.
    expect(Object.keys(Phaser.Other.prototype!)).toEqual(['listed', 'size', 'count']);
    expect(Object.keys(Phaser.Thing)).toEqual(['make']);
    expect(Object.keys(Phaser.Maths)).toEqual(['clamp']);
    // The list is exact and sorted, so one name too many fails as surely as one too few. It holds
    // bare names, without the class they came from.
    expect(dropped).toEqual(['cycleA', 'cycleB', 'hidden', 'notListed', 'onlyFromNotListed', 'onlyFromUnused', 'spare', 'unused', 'wrap']);
  });

  it('keeps what a namespace looks up by a made name, and what is set on objects rather than classes', () => {
    expect(Object.keys(Phaser.LoaderParser)).toEqual(['pvr']);
    // The handler is assigned to this.img inside a constructor, not to a prototype. No framework
    // code calls it by name, yet it must survive even with no outside names.
    expect(pruned([]).dropped).not.toContain('onload');
  });

  it('without the keep list or the game, their names go too', () => {
    const bare = pruned([], []);
    // Only part of the list is compared, since the names dropped in the fuller run may be in it as
    // well.
    expect(bare.dropped).toEqual(expect.arrayContaining(['byKeptName', 'forTheGame', 'shown', 'size', 'toString']));
    // The string passed to callAll inside the framework counts as a use by itself, so neither list
    // is needed to keep it.
    expect(bare.dropped).not.toContain('byHandler');
  });
});
