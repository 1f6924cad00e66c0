// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import path from 'node:path';
import rule, { isUiFile } from './request_layer.js';

// Set before tester.run, which registers its cases through these hooks.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Builds an absolute name under the src folder that the rule measures from; a name outside it
 * would switch the rule off and let the invalid cases pass unreported.
 */
const src = (f: string) => path.resolve(import.meta.dirname, '..', 'src', f);
/**
 * The TypeScript parser is needed for the cases with type-only imports and exports, which the
 * default parser rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

describe('isUiFile', () => {
  // The false rows depend on the order of the checks in isUiFile: account_page.test.tsx is turned
  // away as a test before its .tsx ending could make it UI. The .ts rows that are true each reach
  // it another way: a ui folder, the core_ui folder, or a _view or _widget name. The controller
  // matches none of these and falls through to false.
  it.each([
    ['wisp_tarnholm/account_setting/account_page.tsx', true],
    ['module_todo/ui/list/todo_list_page.tsx', true],
    ['module_login/ui/login_form.ts', true],
    ['core_ui/app_upgrade/download_address.ts', true],
    ['module_video/video_player_view.ts', true],
    ['module_inspection/station/task_widget.ts', true],
    ['main.tsx', true],
    ['wisp_tarnholm/reposity/network_reposity.ts', false],
    ['module_login/reposity/login_reposity.ts', false],
    ['module_video/video_respository.ts', false],
    ['core_utils/http/http.ts', false],
    ['wisp_tarnholm/account_setting/account_setting_controller.ts', false],
    ['wisp_tarnholm/account_setting/account_page.test.tsx', false],
    ['testing/render_page.tsx', false],
    ['vite-env.d.ts', false],
  ])('%s: %s', (rel, ui) => expect(isUiFile(rel)).toBe(ui));
});

// The cases cover both ways to mark a type: on the whole statement, and on a single name, where
// the rule has to look at the specifiers. One value beside a type, as in "type HttpReply, http",
// is enough for a report, and so is a bare import, which has no specifiers at all. Relative
// sources are resolved first: './http' from module_todo/ui/list stays in that folder and passes,
// while '../../../core_utils/http/http' lands on the client. An ending .ts is dropped before the
// comparison, and the bare folder counts as a client too.
tester.run('request-layer', rule, {
  valid: [
    // repositories and controllers may
    ['wisp_tarnholm/reposity/network_reposity.ts', "import { http } from '@/core_utils/http/http';"],
    ['module_login/reposity/login_reposity.ts', "import { http, uploadFile } from '../../core_utils/http/http';"],
    ['wisp_tarnholm/account_setting/account_setting_controller.ts', "import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';"],
    // UI may use the failure types, the decoding and types of the client
    ['core_ui/app_upgrade/plain_client.ts', "import { parseJson } from '@/core_utils/http/parse_json';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import { isTransportError } from '@/core_utils/http/transport_error';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import { UnAuthorizedException } from '@/core_utils/http/exceptions';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import type { HttpReply } from '@/core_utils/http/http';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import { type HttpReply } from '@/core_utils/http/http';"],
    ['module_todo/ui/list/todo_list_page.tsx', "export type { HttpReply } from '@/core_utils/http/http';"],
    // tests spy on the client
    ['wisp_tarnholm/account_setting/account_page.test.tsx', "import { http } from '@/core_utils/http/http';"],
    // a same-named module elsewhere is not the client
    ['module_todo/ui/list/todo_list_page.tsx', "import { http } from './http';"],
  ].map(([file, code]) => ({ filename: src(file), code })),
  invalid: [
    ['wisp_tarnholm/account_setting/account_page.tsx', "import { http } from '@/core_utils/http/http';"],
    ['wisp_tarnholm/account_setting/account_page.tsx', "import { http } from '@/core_utils/http/http.ts';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import { uploadFile } from '../../../core_utils/http/http';"],
    ['module_todo/ui/list/todo_list_page.tsx', "import { type HttpReply, http } from '@/core_utils/http/http';"],
    ['module_login/ui/login_form.ts', "import * as layer from '@/core_utils/http/http';"],
    ['core_ui/images/network_image.tsx', "const m = import('@/core_utils/http/http');"],
    ['core_ui/images/network_image.tsx', "export { http } from '@/core_utils/http/http';"],
    ['module_video/video_player_view.ts', "import '@/core_utils/http/native_transport';"],
    ['module_video/qz_video_page.tsx', "import { http } from '@/core_utils/http';"],
  ].map(([file, code]) => ({ filename: src(file), code, errors: 1 })),
});
