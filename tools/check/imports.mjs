// The import graph of src/: every import, type-only ones too, resolved to files.
// `node tools/check/imports.mjs` prints each import circle and each import from frame/ into town/,
// and exits with 1 when there is one.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, base + '.ts', base + '.tsx', path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** file (relative to the repository) -> the files it imports (relative). */
export function importGraph(srcDir = path.join(ROOT, 'src')) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) {
      const target = resolve(file, ref.fileName);
      if (target) targets.add(path.relative(ROOT, target));
    }
    graph.set(path.relative(ROOT, file), [...targets].sort());
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself). */
export function importCircles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), indices.get(w)));
    }
    if (low.get(v) === indices.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!indices.has(v)) visit(v);
  return circles;
}

/** Imports from one folder of src/ into another: [from, to] pairs. */
export function importsBetween(graph, fromDir, toDir) {
  const pairs = [];
  for (const [file, targets] of graph) {
    if (!file.startsWith(fromDir + '/')) continue;
    for (const t of targets) if (t.startsWith(toDir + '/')) pairs.push([file, t]);
  }
  return pairs;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const graph = importGraph();
  const circles = importCircles(graph);
  for (const c of circles) console.log('import circle of ' + c.length + ' files: ' + c.join(', '));
  const frameToTown = importsBetween(graph, 'src/frame', 'src/town');
  for (const [a, b] of frameToTown) console.log('frame imports town: ' + a + ' -> ' + b);
  console.log(graph.size + ' files, ' + circles.length + ' import circles, ' + frameToTown.length + ' imports from src/frame into src/town');
  process.exit(circles.length > 0 ? 1 : 0);
}
