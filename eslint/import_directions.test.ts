// @vitest-environment node
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import path from 'node:path';
import rule from './import_directions.js';

// RuleTester registers its cases through these two static hooks, so they are set before
// tester.run; each case then shows up as a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Must resolve to the same src folder as SRC in import_source.js, or layerOf finds no layer for
 * the file and the rule checks nothing. The files need not exist, since the rule works on path
 * strings.
 */
const src = (f: string) => path.resolve(import.meta.dirname, '..', 'src', f);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// Each invalid case expects exactly one report, whatever its text. The page import from
// module_todo passes because its path ends in _page, which MODULE_ENTRY accepts; task_controller
// does not.
tester.run('import-directions', rule, {
  valid: [
    { filename: src('core_utils/http/http.ts'), code: "import { Navigator } from '@/toolkit/navigator';" },
    { filename: src('core_ui/app/base_app.tsx'), code: "import { x } from '../../core_utils/utils/toast';" },
    { filename: src('module_todo/ui/list/todo_list_page.tsx'), code: "import { x } from '@/core_ui/app/app_bar';" },
    { filename: src('module_account_setting/a.ts'), code: "import { TodoListPage } from '@/module_todo/ui/list/todo_list_page';" },
    { filename: src('wisp_tarnholm/main.tsx'), code: "import { x } from '@/module_login/login_page';" },
    { filename: src('toolkit/navigator.tsx'), code: "import { useState } from 'react';" },
  ],
  invalid: [
    ['toolkit/a.ts', "import { CacheManager } from '@/core_utils/utils/cache_manager';"],
    ['platform/a.ts', "import { Navigator } from '@/toolkit/navigator';"],
    ['core_utils/a.ts', "import { x } from '@/core_ui/app/app_bar';"],
    ['core_ui/a.ts', "import { x } from '@/wisp_tarnholm/main';"],
    ['module_todo/a.ts', "import { x } from '@/module_inspection/controller/station/task_controller';"],
    ['module_todo/a.ts', "import { x } from '@/wisp_tarnholm/main';"],
    ['core_utils/a.ts', "export * from '../../server/app';"],
    ['core_utils/a.ts', "const m = import('@/core_ui/app/app_bar');"],
  ].map(([file, code]) => ({ filename: src(file), code, errors: 1 })),
});
