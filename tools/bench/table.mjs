// The bench's table, in Markdown, from the figures of one run.

const kb = (b) => `${Math.round(b / 1024)} KB`;
const mb = (b) => `${(b / 2 ** 20).toFixed(2)} MB`;
/**
 * A zero baseline gives Infinity or NaN, which prints as '-' instead of a number.
 */
const ratio = (v) => (v === undefined || v === null || !Number.isFinite(v) ? '-' : `${v.toFixed(2)}x`);
const ok = (pass) => (pass ? 'met' : 'not met');

/**
 * Every section is optional: run.mjs passes null for a measurement that left no file, and its rows
 * are left out while the rest still print.
 */
export function benchTable(r) {
  const rows = [];
  const add = (what, game, bare, rat, budget, met) => rows.push(`| ${what} | ${game} | ${bare} | ${rat} | ${budget} | ${met} |`);
  const t = r.town;
  if (t) {
    const f = t.frames;
    const runFig = (x) => `p50 ${x.p50} / p95 ${x.p95} / max ${x.max} ms, ${x.over} over 16.7`;
    // The verdict multiplies the bare figure instead of using the rounded ratio: bare 4 ms and
    // game 5 ms print 1.25x and pass, as 5 <= 5.2.
    add('busiest town, frame work', runFig(f.game), runFig(f.bare), ratio(f.game.p95 / f.bare.p95) + ' at p95', 'p95 within 1.3x', ok(f.game.p95 <= 1.3 * f.bare.p95));
    add(
      'busiest town, CPU 4x slower',
      runFig(f.game4x),
      runFig(f.bare4x),
      ratio(f.game4x.p95 / f.bare4x.p95) + ' at p95',
      'p95 < 10 ms, none over 16.7',
      ok(f.game4x.p95 < 10 && f.game4x.over === 0),
    );
    // Both columns hold the game's own figures here, at the higher density and at 1, so the row
    // carries no budget or verdict.
    add(
      `drawing density (${t.town.density} here): 2 against 1`,
      `${runFig(f.densityHigh)}; gaps p95 ${f.densityHigh.gapP95} ms`,
      `${runFig(f.density1)}; gaps p95 ${f.density1.gapP95} ms`,
      ratio(f.densityHigh.p95 / f.density1.p95) + ' at p95',
      '-',
      '-',
    );
    add('GPU textures in the busiest town', `${t.textureMB.inTown} MB`, '', '', 'at most 64 MB', ok(t.textureMB.inTown <= 64));
    add('GPU textures after leaving it', `${t.textureMB.afterLeaving} MB`, '', '', 'freed', '-');
    // Only the plus sign is added by hand, since a negative number prints its own minus. The check
    // tolerates 0.25 MB, so +0.2 MB still counts as met.
    add('whole heap, day 10 of game 2 against game 1', `${t.heapMB.twentyDaysGrowth >= 0 ? '+' : ''}${t.heapMB.twentyDaysGrowth} MB`, '', '', 'no growth', ok(t.heapMB.twentyDaysGrowth <= 0.25));
    add('whole heap, round trips 2-5 to the title', `${t.heapMB.tripGrowth >= 0 ? '+' : ''}${t.heapMB.tripGrowth} MB (${t.heapMB.trips.join(', ')})`, '', '', 'no growth', ok(t.heapMB.tripGrowth <= 0.1));
    if (t.objectsKB) {
      const o = t.objectsKB;
      add('page objects, day 10 of game 2 against game 1', `${o.twentyDaysGrowth >= 0 ? '+' : ''}${o.twentyDaysGrowth} KB`, '', '', 'no growth', ok(o.twentyDaysGrowth <= 32));
      add('page objects, round trips 2-5', `${o.tripGrowth >= 0 ? '+' : ''}${o.tripGrowth} KB (${o.trips.join(', ')})`, '', '', 'no growth', ok(o.tripGrowth <= 16));
    }
    add('bytes from the title into the town', mb(t.townBytes), '', '', '-', '-');
  }
  const ti = r.title;
  if (ti) {
    add(
      'title: navigation',
      `${ti.gameMs} ms (${ti.fixedWaitsMs} ms fixed waits, ${ti.gameOwnMs} ms own)`,
      `${ti.bareMs} ms`,
      ratio(ti.ratio) + ' own',
      'own within 1.2x',
      ok(ti.ratio <= 1.2),
    );
    add('bytes before the title', `${mb(ti.bytes)} in ${ti.files} files`, '', '', 'at most 3 MB', ok(ti.bytes <= 3 * 2 ** 20));
  }
  if (r.js) {
    // `every` is true for an empty list, so a build without such a script passes this half of the
    // check. `fetched` comes from the title's file list in run.mjs.
    const parse = r.js.files.filter((f) => f.file.startsWith('ParseBackend'));
    add(
      'JS gzipped, fetched offline',
      kb(r.js.fetchedGzip),
      '',
      '',
      'at most 200 KB, backend SDK not fetched',
      ok(r.js.fetchedGzip <= 200 * 1024 && parse.every((p) => !p.fetched)),
    );
  }
  // These two runs have no bare counterpart, so they are held to fixed limits; a missing one skips
  // only its own row.
  for (const [name, label] of [
    ['junkyard', 'junkyard resolving chains, CPU 4x slower'],
    ['workshop', 'workshop dragging pieces, CPU 4x slower'],
  ]) {
    const x = r[name]?.x4;
    if (!x) continue;
    add(label, `p50 ${x.p50} / p95 ${x.p95} / max ${x.max} ms, ${x.over} over 16.7 in ${r[name].frames}`, '', '', 'p95 < 10 ms, none over 16.7', ok(x.p95 < 10 && x.over === 0));
  }
  // `when` must be an ISO string in UTC: its first 16 characters reach to the minute. The empty
  // entry below puts a blank line between the sentence and the table, so Markdown keeps them
  // apart.
  const head = [
    `Bench of ${r.commit} (${r.when.slice(0, 16).replace('T', ' ')} UTC)` +
      (t ? `: the busiest town holds ${t.town.animals} animals (${t.town.walking} walking) and ${t.town.buildings} buildings; ${t.town.sprites} sprites drawn (${t.town.walkers} walking), display tree ${t.town.tree.shown} shown of ${t.town.tree.all}.` : ''),
    '',
    '| measure | game | bare framework | ratio | budget | |',
    '|---|---|---|---|---|---|',
  ];
  // No newline at the end: run.mjs adds those around the table when it fills the README.
  return [...head, ...rows].join('\n');
}
