// @vitest-environment node
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import path from 'node:path';
import rule from './file_names.js';

// RuleTester makes its cases through describe and it. Vitest does not set these as globals by
// default, so its own are handed over before run is called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The folder above eslint, the project root from which the rule measures names.
 */
const cwd = path.resolve(import.meta.dirname, '..');
/**
 * Gives the rule a full path, as it gets when real files are linted.
 */
const at = (rel: string) => path.join(cwd, rel);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// The code is empty because the rule judges only the path. src/vite-env.d.ts stands in both lists:
// its hyphen is an error unless the allow option names it.
tester.run('file-names', rule, {
  valid: [
    ...[
      'src/module_todo/ui/list/todo_list_page.tsx',
      'src/core_utils/http/http.test.ts',
      'src/platform/app_shell/capacitor.ts',
      'e2e/shell.e2e.ts',
      'e2e/pages/login_page.ts',
      'server/fixtures/make_images.ts',
      'scripts/png_encode.mjs',
      'src/types/global.d.ts',
      'src/wisp_app_upgrade/model/upgrade_info_entity2.ts',
    ].map((rel) => ({ filename: at(rel), code: '' })),
    { filename: at('src/vite-env.d.ts'), code: '', options: [{ allow: ['src/vite-env.d.ts'] }] },
  ],
  invalid: [
    ['src/core_ui/images/NetworkImage.tsx', 'file'],
    ['src/core_ui/images/network-image.tsx', 'file'],
    ['src/core_ui/images/network__image.tsx', 'file'],
    ['src/core_ui/images/_network_image.tsx', 'file'],
    ['src/core_ui/images/network_image_.tsx', 'file'],
    ['src/core_ui/images/network_image.Test.tsx', 'file'],
    ['src/core_ui/images/network image.tsx', 'file'],
    ['src/core_ui/images/图片.tsx', 'file'],
    ['src/vite-env.d.ts', 'file'],
    ['src/coreUi/images/network_image.tsx', 'folder'],
    ['e2e/page-objects/login_page.ts', 'folder'],
  ].map(([rel, messageId]) => ({ filename: at(rel), code: '', errors: [{ messageId }] })),
});
