// Drops the framework's methods nobody can call. The framework is bundled as one classic script the
// minifier must keep whole, so a method no code ever names stays in the download unless it is cut
// out here. A method goes when its name is used nowhere: not by the game, not by any framework code
// that stays, not inside any string (the framework calls some methods by a name it is handed, e.g.
// `callAll('_pointerOverHandler')`), and is not one the browser or the language calls on its own.
// Reachability runs from the code that stays, so methods used only by dropped methods go too.
import { parseAst } from 'vite';

/** Names called without ever being written in code: by the language, the browser or a bound event. */
export const ALWAYS_KEPT = ['constructor', 'toString', 'toJSON', 'valueOf', 'toLocaleString', 'handleEvent', 'then'];

/** Namespaces whose functions are looked up by a name made at run time (a file's extension). */
export const DYNAMIC = ['Phaser.LoaderParser'];

const WORD = /[A-Za-z_$][\w$]*/g;

/** Every identifier-like word of a text: the names a file may use, in code, strings or comments. */
export function wordsOf(text) {
  return text.match(WORD) ?? [];
}

const isName = (node, name) => node?.type === 'Identifier' && node.name === name;
const isPrototype = (node) => node?.type === 'MemberExpression' && !node.computed && isName(node.property, 'prototype');
/** `A.B.C`: a path of plain names, as classes and namespaces are written (never `this.x`). */
const isPath = (node) =>
  node?.type === 'Identifier' || (node?.type === 'MemberExpression' && !node.computed && isPath(node.object));
const isFunction = (node) => node?.type === 'FunctionExpression' || node?.type === 'ArrowFunctionExpression';
/** A value whose evaluation does nothing else: dropping the assignment loses only the property. */
const isQuiet = (node) =>
  isFunction(node) ||
  node?.type === 'Literal' ||
  node?.type === 'Identifier' ||
  (node?.type === 'MemberExpression' && !node.computed && (node.object.type === 'Identifier' || isQuiet(node.object)));
const isDescriptor = (node) =>
  node?.type === 'ObjectExpression' &&
  node.properties.length > 0 &&
  node.properties.every((p) => p.type === 'Property' && !p.computed && ['get', 'set', 'enumerable', 'configurable'].includes(p.key.name ?? p.key.value));
const keyName = (key) => (key.type === 'Identifier' ? key.name : typeof key.value === 'string' ? key.value : null);

/**
 * The definitions a statement makes that may be dropped, each as its name, the source range that
 * goes with it and the node holding the name (which is not a use of it):
 * `A.prototype.name = value`, `A.B.name = function`, `Object.defineProperty(A.prototype, 'name', …)`
 * and the methods and accessors of `A.prototype = { … }`.
 */
function definitionsOf(statement) {
  if (statement.type !== 'ExpressionStatement') return [];
  const e = statement.expression;
  const whole = (name, keyNode) => [{ name, start: statement.start, end: statement.end, keyNode, node: statement }];
  if (e.type === 'AssignmentExpression' && e.operator === '=' && e.left.type === 'MemberExpression' && !e.left.computed) {
    const { object, property } = e.left;
    if (!isPath(object)) return [];
    if (isPrototype(object) && isQuiet(e.right)) return whole(property.name, property);
    if (object.type === 'MemberExpression' && !isPrototype(object) && isFunction(e.right) && /^[a-z_]/.test(property.name))
      return whole(property.name, property);
    // A prototype's object of methods, or a namespace's object of functions (`Phaser.Math = { … }`).
    const methods = isName(property, 'prototype') || (object.type === 'Identifier' && !DYNAMIC.includes(`${object.name}.${property.name}`));
    if (methods && e.right.type === 'ObjectExpression') {
      const props = e.right.properties;
      return props.flatMap((p, i) => {
        if (p.type !== 'Property' || p.computed || p.kind !== 'init') return [];
        const name = keyName(p.key);
        if (name === null || !(isFunction(p.value) || isDescriptor(p.value))) return [];
        return [{ name, start: p.start, end: i + 1 < props.length ? props[i + 1].start : p.end, keyNode: p.key, node: p }];
      });
    }
  }
  if (
    e.type === 'CallExpression' &&
    e.callee.type === 'MemberExpression' &&
    isName(e.callee.object, 'Object') &&
    isName(e.callee.property, 'defineProperty') &&
    e.arguments.length === 3 &&
    isPrototype(e.arguments[0]) &&
    isPath(e.arguments[0]) &&
    e.arguments[1].type === 'Literal' &&
    typeof e.arguments[1].value === 'string'
  )
    return whole(e.arguments[1].value, e.arguments[1]);
  return [];
}

/** Calls `visit(node)` for every node under `node`; `visit` returning false skips a node's children. */
function walk(node, visit) {
  if (visit(node) === false) return;
  for (const key in node) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') walk(child, visit);
    } else if (value && typeof value.type === 'string') walk(value, visit);
  }
}

/** Adds to `into` the names a node uses (identifiers, property names, words of its strings), skipping `skip`. */
function usesOf(node, skip, into) {
  walk(node, (n) => {
    if (skip.has(n)) return false;
    if (n.type === 'Identifier' || n.type === 'PrivateIdentifier') into.add(n.name);
    else if (n.type === 'Literal' && typeof n.value === 'string') for (const w of wordsOf(n.value)) into.add(w);
    else if (n.type === 'TemplateElement') for (const w of wordsOf(n.value.cooked ?? n.value.raw)) into.add(w);
    return true;
  });
  return into;
}

/**
 * `source` without the definitions whose names nothing reachable uses. `usedOutside` holds the
 * names code outside `source` uses (the game); `keep` names reached only in ways no code shows.
 * Returns the code and the names dropped.
 */
export function pruneUnused(source, usedOutside, keep = ALWAYS_KEPT) {
  const ast = parseAst(source);
  const definitions = [];
  const used = new Set([...usedOutside, ...keep]);
  // What no definition holds is used from the start; a definition's uses count once its name is.
  const outside = new Set();
  walk(ast, (node) => {
    if (node.type !== 'ExpressionStatement') return true;
    const found = definitionsOf(node);
    for (const d of found) {
      definitions.push({ ...d, uses: usesOf(d.node, new Set([d.keyNode]), new Set()) });
      outside.add(d.node);
    }
    return true;
  });
  usesOf(ast, outside, used);
  const byName = new Map();
  for (const d of definitions) byName.set(d.name, [...(byName.get(d.name) ?? []), d]);
  const pending = [...used];
  while (pending.length) {
    for (const d of byName.get(pending.pop()) ?? []) {
      for (const name of d.uses) {
        if (!used.has(name)) {
          used.add(name);
          pending.push(name);
        }
      }
    }
  }
  const dropped = definitions.filter((d) => !used.has(d.name)).sort((a, b) => a.start - b.start);
  let code = '';
  let at = 0;
  for (const d of dropped) {
    if (d.start < at) continue;
    code += source.slice(at, d.start);
    at = d.end;
  }
  code += source.slice(at);
  return { code, dropped: [...new Set(dropped.map((d) => d.name))].sort() };
}
