// Source files and their folders are named in snake_case: lower-case letters and
// digits joined by single underscores, with dotted suffixes (.test.ts, .e2e.ts,
// .d.ts). Checked from the project root, so the top folder counts too.
import path from 'node:path';

const SEGMENT = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const FILE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)+$/;

export default {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      file: 'file name "{{name}}" is not snake_case (lower-case letters, digits, single underscores, dotted suffixes)',
      folder: 'folder name "{{name}}" of {{file}} is not snake_case',
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    const rel = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (allow.has(rel)) return {};
    const parts = rel.startsWith('../') || path.isAbsolute(rel) ? [path.basename(rel)] : rel.split('/');
    const name = parts.pop();
    return {
      Program(node) {
        if (!FILE.test(name)) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'file', data: { name } });
        const folder = parts.find((p) => !SEGMENT.test(p));
        if (folder) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'folder', data: { name: folder, file: rel } });
      },
    };
  },
};
