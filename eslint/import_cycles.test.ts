// @vitest-environment node
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import rule from './import_cycles.js';

RuleTester.describe = describe;
RuleTester.it = it;

// A small tree on disk: the rule reads every file but the linted one from there.
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
const root = path.join(base, 'src');
const tree: Record<string, string> = {
  'home/home_page.tsx': "import { LoginPage } from '@/login/login_page';\nexport const HomePage = () => LoginPage;\n",
  'login/login_page.tsx': "import { HomePage } from '../home/home_page';\nexport const LoginPage = () => HomePage;\n",
  // a -> b -> c -> a, through an index file and a re-export
  'a.ts': "import { b } from './b';\nexport const a = b;\n",
  'b/index.ts': "export * from './c';\nexport const b = 1;\n",
  'b/c.ts': "import '@/a';\nexport const c = 1;\n",
  // lazy: d imports e lazily, e imports d
  'd.ts': "export const d = () => import('./e');\n",
  'e.ts': "import { d } from './d';\nexport const e = d;\n",
  // only types point back
  'f.ts': "import { g } from './g';\nexport type F = number;\nexport const f = g;\n",
  'g.ts': "import type { F } from './f';\nexport type { F } from './f';\nexport const g: F = 1;\n",
  // tests and generated converters are outside the graph
  'h.ts': "import { j } from './generated/j';\nexport const h = j;\n",
  'generated/j.ts': "import { h } from '../h';\nexport const j = h;\n",
  'k.ts': "export const k = 1;\n",
  'k.test.ts': "import { k } from './k';\nexport const t = k;\n",
  'styles.ts': "import './styles.css';\nexport const s = 1;\n",
  'styles.css': '',
};
for (const [rel, text] of Object.entries(tree)) {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
}
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

const file = (rel: string, code = tree[rel]) => ({ filename: path.join(root, rel), code, options: [{ root }] });
const cycle = (...chain: string[]) => ({ message: `import cycle: ${chain.map((f) => `src/${f}`).join(' -> ')}` });

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-import-cycles', rule, {
  valid: [
    file('f.ts'),
    file('g.ts'),
    file('h.ts'),
    file('generated/j.ts'),
    file('k.ts', "import { t } from './k.test';\nexport const k = t;\n"),
    file('styles.ts'),
    // the editor's text counts, not the file on disk: the import back was just removed
    file('e.ts', 'export const e = 1;\n'),
    // outside the root
    { filename: path.join(base, 'other.ts'), code: "import '@/a';", options: [{ root }] },
  ],
  invalid: [
    { ...file('home/home_page.tsx'), errors: [cycle('home/home_page.tsx', 'login/login_page.tsx', 'home/home_page.tsx')] },
    { ...file('login/login_page.tsx'), errors: [cycle('login/login_page.tsx', 'home/home_page.tsx', 'login/login_page.tsx')] },
    { ...file('a.ts'), errors: [cycle('a.ts', 'b/index.ts', 'b/c.ts', 'a.ts')] },
    { ...file('b/c.ts'), errors: [cycle('b/c.ts', 'a.ts', 'b/index.ts', 'b/c.ts')] },
    { ...file('d.ts'), errors: [cycle('d.ts', 'e.ts', 'd.ts')] },
    { ...file('e.ts'), errors: [cycle('e.ts', 'd.ts', 'e.ts')] },
    // an import back that is not saved yet
    { ...file('g.ts', "import { f } from './f';\nexport const g = f;\n"), errors: [cycle('g.ts', 'f.ts', 'g.ts')] },
  ],
});
