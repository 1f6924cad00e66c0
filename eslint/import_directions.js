// Enforces the one-way dependencies of the source layout:
// toolkit and platform import nothing of the app; core_utils imports only
// toolkit/platform; core_ui adds core_utils; feature modules add core_ui and the
// shared packages but never another module's internals; the app composes all.
import path from 'node:path';
import { SRC, importedPath } from './import_source.js';

const PACKAGES = ['iscwispplugin', 'wispptzscontrol', 'wisp_acs_bt_evk', 'wisp_app_upgrade', 'wisp_base'];

function layerOf(abs) {
  const rel = path.relative(SRC, abs);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  if (top === 'toolkit' || top === 'platform' || top === 'core_utils' || top === 'core_ui') return { kind: top, top };
  if (top.startsWith('module_')) return { kind: 'module', top, rest: rel.split(path.sep).slice(1).join('/') };
  if (PACKAGES.includes(top)) return { kind: 'package', top };
  if (top === 'testing') return { kind: 'testing', top };
  if (top === 'wisp_tarnholm' || top === 'main.tsx' || top === 'test_setup.ts' || top === 'vite-env.d.ts') return { kind: 'app', top };
  return { kind: 'other', top };
}

const ALLOWED = {
  toolkit: ['toolkit'],
  platform: ['platform'],
  core_utils: ['core_utils', 'toolkit', 'platform'],
  core_ui: ['core_ui', 'core_utils', 'toolkit', 'platform'],
  package: ['package', 'core_ui', 'core_utils', 'toolkit', 'platform'],
  module: ['module', 'package', 'core_ui', 'core_utils', 'toolkit', 'platform'],
  app: ['app', 'module', 'package', 'core_ui', 'core_utils', 'toolkit', 'platform'],
};

// A module's public face: its exported pages and repository.
const MODULE_ENTRY = /((^|\/)index|_page)(\.tsx?)?$|(^|\/)(reposity|resposity|repository)(\/|$)/;

export default {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{from}} must not import {{to}} ({{source}})' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from || !ALLOWED[from.kind]) return {};
    function check(node, source) {
      if (typeof source !== 'string') return;
      const abs = importedPath(file, source);
      if (abs === null) return;
      const to = layerOf(abs);
      if (!to) {
        context.report({ node, messageId: 'wrong', data: { from: from.top, to: 'outside src', source } });
        return;
      }
      // The test harness serves tests only, and may itself reach every layer.
      if (to.kind === 'testing' && /(\.test\.tsx?|test_setup\.ts)$/.test(file)) return;
      const ok =
        ALLOWED[from.kind].includes(to.kind) &&
        !(from.kind === 'module' && to.kind === 'module' && to.top !== from.top && !MODULE_ENTRY.test(to.rest ?? '')) &&
        !(from.kind === 'package' && to.kind === 'package' && to.top !== from.top && from.top !== 'wisp_app_upgrade');
      if (!ok) context.report({ node, messageId: 'wrong', data: { from: from.top, to: to.top, source } });
    }
    return {
      ImportDeclaration: (n) => check(n, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
      ExportAllDeclaration: (n) => check(n, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
    };
  },
};
