// A lint rule over the game's sources: every frame name handed to the framework (a frame, an
// animation's frames, a button's frames, a `frameName` set) must come typed from the frame
// catalogue, so a misspelt name fails the type check instead of showing a missing texture.
// A name typed as a plain `string` is refused, and so is a literal the catalogue lacks.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = path.dirname(fileURLToPath(import.meta.url));
const CATALOGUE = path.join(here, '..', '..', 'generated', 'src', 'frames.ts');

let names = null;
/** The catalogue's frame names, read from the generated module (built by `npm run assets`). */
function catalogue() {
  if (names) return names;
  if (!existsSync(CATALOGUE)) return null;
  names = new Set([...readFileSync(CATALOGUE, 'utf8').matchAll(/^ {2}"([^"]+)": \{ atlas:/gm)].map((m) => m[1]));
  return names;
}

/** Parameters of the framework's calls that take frame names. */
const FRAME_PARAM = /^(frame|frames|overFrame|outFrame|downFrame|upFrame)$/;

const isFramework = (decl) => /[\\/]node_modules[\\/]phaser-ce[\\/]/.test(decl.getSourceFile().fileName);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Frame names passed to the framework come from the typed frame catalogue.' },
    schema: [],
    messages: {
      untyped: 'This frame name is typed as {{type}}: name it through the frame catalogue (Frames.of / a typed helper) so a misspelt name fails to compile.',
      unknown: 'No frame "{{name}}" in the frame catalogue.',
      bare: 'A frame name written out here is checked by nothing: name it through the frame catalogue (Frames.of / a typed helper).',
      noCatalogue: 'generated/src/frames.ts is missing: run `npm run assets` first.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) throw new Error('frame-names needs type information (parserOptions.projectService)');
    const checker = services.program.getTypeChecker();
    const known = catalogue();

    /** Why a type is not a catalogued frame name, or null when it is one (or a frame index). */
    const fault = (type, seen = new Set()) => {
      if (seen.has(type)) return null;
      seen.add(type);
      if (type.isUnion()) {
        for (const t of type.types) {
          const f = fault(t, seen);
          if (f) return f;
        }
        return null;
      }
      const flags = type.getFlags();
      if (flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Never)) return null;
      if (type.isStringLiteral()) return known.has(type.value) ? null : { messageId: 'unknown', data: { name: type.value } };
      if (checker.isArrayType(type) || checker.isTupleType(type)) {
        for (const t of checker.getTypeArguments(type)) {
          const f = fault(t, seen);
          if (f) return f;
        }
        return null;
      }
      if (flags & (ts.TypeFlags.TypeParameter | ts.TypeFlags.IndexedAccess | ts.TypeFlags.Conditional | ts.TypeFlags.Substitution)) {
        const base = checker.getBaseConstraintOfType(type);
        if (base && base !== type) return fault(base, seen);
      }
      // Frame objects and the like are no names.
      if (!(flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown))) return null;
      return { messageId: 'untyped', data: { type: checker.typeToString(type) } };
    };

    /** A string written out as the frame (or as a constant's plain initialiser), not typed by the catalogue. */
    const bare = (node) => {
      switch (node.type) {
        case 'Literal':
          return typeof node.value === 'string';
        case 'TemplateLiteral':
          return true;
        case 'BinaryExpression':
          return node.operator === '+';
        case 'ConditionalExpression':
          return bare(node.consequent) || bare(node.alternate);
        case 'LogicalExpression':
          return bare(node.left) || bare(node.right);
        case 'ArrayExpression':
          return node.elements.some((e) => e && e.type !== 'SpreadElement' && bare(e));
        case 'TSAsExpression':
        case 'TSNonNullExpression':
          return bare(node.expression);
        case 'Identifier': {
          const decl = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(node))?.valueDeclaration;
          return !!decl && ts.isVariableDeclaration(decl) && !decl.type && !!decl.initializer && plain(decl.initializer);
        }
        default:
          return false;
      }
    };
    /** The same for the compiler's nodes: a constant's initialiser. */
    const plain = (n) =>
      ts.isStringLiteralLike(n) ||
      ts.isTemplateExpression(n) ||
      (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
      (ts.isConditionalExpression(n) && (plain(n.whenTrue) || plain(n.whenFalse))) ||
      (ts.isParenthesizedExpression(n) && plain(n.expression)) ||
      (ts.isArrayLiteralExpression(n) && n.elements.some(plain));

    const check = (node) => {
      if (!known) {
        context.report({ node, messageId: 'noCatalogue' });
        return;
      }
      if (bare(node)) {
        context.report({ node, messageId: 'bare' });
        return;
      }
      // A frame the framework itself reports (another sprite's `frameName`) is one already shown.
      if (node.type === 'MemberExpression' && !node.computed && node.property.name === 'frameName') return;
      const f = fault(services.getTypeAtLocation(node));
      if (f) context.report({ node, ...f });
    };

    return {
      CallExpression(node) {
        const sig = checker.getResolvedSignature(services.esTreeNodeToTSNodeMap.get(node));
        const decl = sig?.getDeclaration();
        if (!decl || !isFramework(decl)) return;
        decl.parameters.forEach((p, i) => {
          const arg = node.arguments[i];
          if (arg && arg.type !== 'SpreadElement' && ts.isIdentifier(p.name) && FRAME_PARAM.test(p.name.text)) check(arg);
        });
      },
      AssignmentExpression(node) {
        const left = node.left;
        if (left.type !== 'MemberExpression' || left.computed || left.property.name !== 'frameName') return;
        const target = services.getTypeAtLocation(left.object);
        const prop = target.getProperty('frameName');
        if (prop?.declarations?.some(isFramework)) check(node.right);
      },
    };
  },
};
