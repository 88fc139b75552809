/*
 * Holds the source tree to its layering by looking at the graph of imports, a map from each file
 * to the files it imports. The circle finder is first tried on small graphs written by hand, then
 * used on the real one, and the remaining tests forbid single directions between folders.
 */
import { describe, it, expect } from 'vitest';
// @ts-expect-error a plain script of the tools, without types
import { importGraph, importCircles, importsBetween } from '../../tools/check/imports.mjs';

type Graph = Map<string, string[]>;
/**
 * Builds the graph anew on each call, so no test sees what another did to it.
 */
const graph = (): Graph => importGraph() as Graph;

describe('import graph of src/', { timeout: 30_000 }, () => {
  it('finds a circle through type imports and a file importing itself, and none in a tree', () => {
    const circles = (edges: Record<string, string[]>) => importCircles(new Map(Object.entries(edges))) as string[][];
    // "d" leads into the circle but nothing leads back to it, so it is not reported.
    expect(circles({ a: ['b'], b: ['c'], c: ['a'], d: ['a'] })).toEqual([['a', 'b', 'c']]);
    expect(circles({ a: ['a'], b: [] })).toEqual([['a']]);
    expect(circles({ a: ['b', 'c'], b: ['c'], c: [] })).toEqual([]);
  });

  it('has no import circle', () => {
    expect(importCircles(graph())).toEqual([]);
  });

  it('reads type-only imports as imports', () => {
    expect(graph().get('src/panels/Part.ts')).toContain('src/town/TownHost.ts');
  });

  it('keeps the town screen out of its parts: only the entry point imports Game', () => {
    // Turns the graph round, from the files Game is imported by, and expects the entry point
    // alone.
    const importers = [...graph()].filter(([, targets]) => targets.includes('src/town/Game.ts')).map(([file]) => file);
    expect(importers).toEqual(['src/main.ts']);
  });

  it('keeps the town screen, the panels and the activities out of the host interfaces', () => {
    const g = graph();
    const hostImports = g.get('src/town/TownHost.ts') ?? [];
    expect(hostImports.filter((t) => /src\/(panels|minigames|frontend)\/|src\/town\/Game\.ts/.test(t))).toEqual([]);
    expect(importsBetween(g, 'src/panels', 'src/minigames')).toEqual([]);
  });

  it('keeps the frame below the town: nothing in src/frame imports src/town', () => {
    expect(importsBetween(graph(), 'src/frame', 'src/town')).toEqual([]);
  });
});
