// Reports imports that close a cycle between the app's TypeScript files.
// Static imports, re-exports, side-effect imports and import() all count ("@/"
// is src/); type-only imports and exports do not, since they vanish at build
// time. Tests, declaration files and generated converters are not part of the
// graph. The file being linted is read from the editor's text, the others from
// disk (parsed once per change of the file).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { SRC, importedPath } from './import_source.js';

const SOURCE = /\.(ts|tsx)$/;

function isNode(file) {
  const name = path.basename(file);
  return SOURCE.test(name) && !/\.test\.|\.d\.ts$/.test(name);
}

/** Every .ts/.tsx file under root (tests too, so that resolution sees what exists), and the nodes among them. */
function listFiles(root) {
  const all = new Set();
  const nodes = new Set();
  (function walk(dir, inGenerated) {
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(p, inGenerated || e.name === 'generated');
      } else if (SOURCE.test(e.name)) {
        all.add(p);
        if (!inGenerated && isNode(p)) nodes.add(p);
      }
    }
  })(root, false);
  return { all, nodes };
}

function resolve(root, all, from, specifier) {
  const base = importedPath(from, specifier, root);
  if (base === null) return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (all.has(c)) return c;
  }
  return null;
}

/** Module specifiers of a file's value imports, with TypeScript's own parser. */
function specifiersOf(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  const literal = (n) => n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n));
  (function visit(node) {
    if (ts.isImportDeclaration(node)) {
      if (!node.importClause?.isTypeOnly && literal(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && literal(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      if (literal(node.arguments[0])) specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  })(source);
  return specifiers;
}

// file -> { mtimeMs, size, specifiers }
const parsed = new Map();

function specifiersOnDisk(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const hit = parsed.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.specifiers;
  const specifiers = specifiersOf(file, fs.readFileSync(file, 'utf8'));
  parsed.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, specifiers });
  return specifiers;
}

/** The shortest chain of imports from `start` back to `target`, or null. */
function pathBack(start, target, edgesOf) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    for (const next of edgesOf(at)) {
      if (next === target) {
        const chain = [at];
        for (let p = previous.get(at); p; p = previous.get(p)) chain.unshift(p);
        return chain;
      }
      if (!previous.has(next)) {
        previous.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
    ],
    messages: { cycle: 'import cycle: {{chain}}' },
  },
  create(context) {
    const root = context.options[0]?.root ? path.resolve(context.cwd, context.options[0].root) : SRC;
    const file = path.resolve(context.filename);
    const rel = path.relative(root, file);
    if (rel.startsWith('..') || path.isAbsolute(rel) || !isNode(file) || rel.split(path.sep).includes('generated')) {
      return {};
    }
    const imports = [];
    const add = (node, source) => {
      if (source.type === 'Literal' && typeof source.value === 'string') imports.push({ node, specifier: source.value });
      else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
        imports.push({ node, specifier: source.quasis[0].value.cooked });
      }
    };
    return {
      ImportDeclaration: (n) => n.importKind !== 'type' && add(n, n.source),
      ExportNamedDeclaration: (n) => n.source && n.exportKind !== 'type' && add(n, n.source),
      ExportAllDeclaration: (n) => n.exportKind !== 'type' && add(n, n.source),
      ImportExpression: (n) => add(n, n.source),
      'Program:exit'() {
        if (imports.length === 0) return;
        const { all, nodes } = listFiles(root);
        all.add(file);
        nodes.add(file);
        const edges = new Map();
        const edgesOf = (f) => {
          let out = edges.get(f);
          if (!out) {
            out = new Set();
            for (const specifier of specifiersOnDisk(f)) {
              const to = resolve(root, all, f, specifier);
              if (to && to !== f && nodes.has(to)) out.add(to);
            }
            edges.set(f, out);
          }
          return out;
        };
        const show = (f) => path.relative(path.dirname(root), f).split(path.sep).join('/');
        for (const { node, specifier } of imports) {
          const to = resolve(root, all, file, specifier);
          if (!to || to === file || !nodes.has(to)) continue;
          const chain = pathBack(to, file, edgesOf);
          if (chain) context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain, file].map(show).join(' -> ') } });
        }
      },
    };
  },
};
