// Pages and UI never talk to the server themselves: they go through a controller
// and a repository. A UI file is a .tsx file, anything under core_ui/ or a ui/
// folder, and any *_page, *_view or *_widget module. It may import from the
// request layer (core_utils/http/) only the failure types and the JSON decoding,
// never the clients (`http`, `uploadFile`, whatever else sends requests).
// Repositories (file or folder named *reposity*, *respository*, *repository*)
// and the request layer itself are not UI; tests and the test harness
// (testing/) are not checked. Type-only imports are fine: they send nothing.
import path from 'node:path';
import { SRC, importedPath } from './import_source.js';

const LAYER = 'core_utils/http';
// Modules of the request layer that send nothing.
const NOT_CLIENTS = new Set(['exceptions', 'transport_error', 'response_data', 'parse_json', 'json_decode']);
const REPOSITORY = /reposity|respository|resposity|repository/;

/** Whether a path relative to src/ (with "/") is a page or other UI. */
export function isUiFile(rel) {
  const name = rel.split('/').pop();
  if (/\.test\.|\.d\.ts$/.test(name) || rel.startsWith('testing/')) return false;
  if (REPOSITORY.test(rel) || rel.startsWith(`${LAYER}/`)) return false;
  if (name.endsWith('.tsx')) return true;
  if (rel.startsWith('core_ui/') || rel.split('/').slice(0, -1).includes('ui')) return true;
  return /_(page|view|widget)\.ts$/.test(name);
}

/** Whether a path relative to src/ (without extension) is a request client. */
function isClient(rel) {
  if (rel === LAYER) return true;
  if (!rel.startsWith(`${LAYER}/`)) return false;
  const name = rel.slice(LAYER.length + 1);
  return !NOT_CLIENTS.has(name);
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      client: 'pages and UI never call the request layer ({{source}}): call a repository through the page\'s controller',
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const fromRel = path.relative(SRC, file).split(path.sep).join('/');
    if (fromRel.startsWith('../') || path.isAbsolute(fromRel) || !isUiFile(fromRel)) return {};
    function check(node, source) {
      if (typeof source !== 'string') return;
      const abs = importedPath(file, source);
      if (abs === null) return;
      const rel = path.relative(SRC, abs).split(path.sep).join('/').replace(/\.(ts|tsx)$/, '').replace(/\/index$/, '');
      if (isClient(rel)) context.report({ node, messageId: 'client', data: { source } });
    }
    const valueSpecifiers = (n) => n.specifiers.length === 0 || n.specifiers.some((s) => (s.importKind ?? s.exportKind) !== 'type');
    return {
      ImportDeclaration: (n) => n.importKind !== 'type' && valueSpecifiers(n) && check(n, n.source.value),
      ExportNamedDeclaration: (n) => n.source && n.exportKind !== 'type' && valueSpecifiers(n) && check(n, n.source.value),
      ExportAllDeclaration: (n) => n.exportKind !== 'type' && check(n, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
    };
  },
};
