/*
 * Replays taps on a form button against a fake page and compares everything the page was asked to
 * do, in order, so a step that must not happen fails a test as surely as a missing one. Each table
 * row gives a `Setup`, which `tap` turns into a form, a controller and a host before it awaits
 * `buttonAction`. All the fakes push into one shared list, and that list is the result under test.
 * `ButtonTapGuard` needs no page and is tested on its own with bare functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { fieldJson, formOf, treeOf } from '@/module_todo/controller/detail/detail_fixtures';
import type { ButtonActionOptions } from '@/module_todo/controller/detail/todo_detail_controller';
import type { JsonObject } from '@/core_utils/json/entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { ButtonTapGuard, type WorkflowHost, buttonAction, countMissingRequired } from './button_workflow';

/**
 * One scenario for `tap`. What is left out falls back to the plainest run: the plain button, no
 * fields, no comment sheet, a task rather than a new process, and a submission that is accepted.
 */
interface Setup {
  button?: JsonObject;
  fields?: { value: unknown; required?: string; auth?: string }[];
  comments?: string;
  type?: FormDetailType;
  trigger?: string;
  triggerFails?: boolean;
  /**
   * 'one' gives a single root with two people and 'empty' a list without roots; left out, the
   * button's tree is not touched. The last two both have to end in the same toast.
   */
  tree?: 'one' | 'empty';
  /**
   * Title of the child to choose; left out, the dialog closes without a choice.
   */
  person?: string;
  /**
   * Left out, the sheet counts as dismissed; '' is a sheet confirmed empty. Neither may submit.
   */
  comment?: string;
  accepted?: boolean;
}

const PERSON_BUTTON = { buttonName: '同意', actionInterfaceUrl: 'todo/flow/pass', extKey: 'nextAssignee', extAssemblyName: 'app_person_select', extNodePlaceholder: 'pass' };
const PLAIN_BUTTON = { buttonName: '驳回', actionInterfaceUrl: 'todo/flow/reject', extNodePlaceholder: 'reject' };

/** Runs one tap and answers what the page was asked to do, in order. */
async function tap(s: Setup): Promise<string[]> {
  // Shared by every fake below, which is what makes the order across controller and host calls
  // visible.
  const steps: string[] = [];
  const fields = (s.fields ?? []).map((f, i) => {
    const json = fieldJson(`f${i}`, { value: f.value, auth: f.auth ?? 'write' });
    // Written into the JSON before `formOf` builds the entities, so the mark arrives the way a
    // loaded form would bring it.
    (json.typeExt as JsonObject).extRequired = f.required ?? null;
    return json;
  });
  const form = formOf(fields, [s.button ?? PLAIN_BUTTON]);
  // '0' is the value that switches the comment sheet on, so the default '1' keeps it out of rows
  // that don't test it.
  form.extCommentsShow = s.comments ?? '1';
  const button = form.buttonList![0]!;
  if (s.tree === 'one') button.tree = treeOf(['运行部', '张伟', '李娜']);
  if (s.tree === 'empty') button.tree = [];
  // The workflow holds this very object and reads `viewState` again after the trigger, so a change
  // made inside a fake reaches it.
  const controller = {
    inputList: form.fieldList!,
    customFormInfoEntity: form,
    pageType: s.type ?? FormDetailType.check,
    viewState: ViewState.idle,
    getEnableAssembly: vi.fn(async (path: string | null | undefined) => {
      steps.push(`trigger ${path}`);
      // Set before the reply is returned, because the empty reply alone would only mean "skip the
      // person" and the workflow would go on to submit.
      if (s.triggerFails) controller.viewState = ViewState.noNet;
      return s.triggerFails ? '' : (s.trigger ?? '');
    }),
    handleButtonAction: vi.fn(async (url: string | null | undefined, options?: ButtonActionOptions) => {
      // Serialising the options makes null and undefined differ: a null stays in the text, an
      // undefined key disappears.
      steps.push(`submit ${url} ${JSON.stringify(options)}`);
      return s.accepted ?? true;
    }),
  };
  const host: WorkflowHost = {
    controller,
    toast: (text) => steps.push(`toast ${text}`),
    dismissLoading: () => steps.push('dismiss'),
    back: (result) => steps.push(`back ${result}`),
    choosePerson: async (root) => {
      steps.push(`person dialog on ${root.title}`);
      // The choice is made by title, but the workflow sends the node's `key`; the expected
      // `assembleValue` matches because the fixture's keys equal its titles.
      return s.person ? root.children!.find((c) => c.title === s.person) : undefined;
    },
    askComment: async () => {
      steps.push('comment sheet');
      return s.comment;
    },
  };
  // `buttonAction` returns undefined when the tap ends at once and a promise otherwise; awaiting
  // covers both.
  await buttonAction(button, host);
  return steps;
}

/**
 * Builds the same text as the fake `handleButtonAction`, so the keys must be listed in the order
 * in which the workflow writes them.
 */
const sent = (url: string, options: ButtonActionOptions) => `submit ${url} ${JSON.stringify(options)}`;
/**
 * Order for a task: toast first, then the overlay closes. A new process does it the other way
 * round, so its row spells the steps out.
 */
const TASK_DONE = ['toast 操作成功', 'dismiss', 'back true'];

describe('a tap on a form button', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Pins the exact text: the number 3 and the strings both appear without quotes, and properties
  // the button lacks are written as null.
  it('writes the button as a map on the debug console before it acts', async () => {
    await tap({ button: { buttonName: '驳回', actionInterfaceUrl: 'todo/flow/reject', extKey: 3 } });
    expect(console.log).toHaveBeenCalledWith(
      'input_list:403 --> {buttonName: 驳回, actionInterfaceUrl: todo/flow/reject, extKey: 3, processAssemblyInfoId: null, extAssemblyName: null, extNodePlaceholder: null, extEnableCheckEvent: null, processAssemblyTriggerUrl: null}',
    );
  });

  // The missing action is tested before the check, so the first row goes back without a toast or a
  // trigger. The check runs only for '0': with the values 'a' and null, one field is missing,
  // which is enough to stop. The number 0 passes because its text '0' is not empty.
  it.each<[string, Setup, string[]]>([
    ['a button without an action closes the page, whatever else it asks', { button: { actionInterfaceUrl: '', extEnableCheckEvent: '0', processAssemblyTriggerUrl: 'x' }, fields: [{ value: '', required: 'yes' }] }, ['back undefined']],
    ['a required field without a value stops the check', { button: { ...PLAIN_BUTTON, extEnableCheckEvent: '0' }, fields: [{ value: 'a', required: 'yes' }, { value: null, required: 'yes' }] }, ['toast 缺少必填项']],
    ['a required read-only field with "" stops the check too', { button: { ...PLAIN_BUTTON, extEnableCheckEvent: '0' }, fields: [{ value: '', required: 'yes', auth: 'read' }] }, ['toast 缺少必填项']],
    ['a required number 0 counts as filled', { button: { ...PLAIN_BUTTON, extEnableCheckEvent: '0' }, fields: [{ value: 0, required: 'yes' }] }, [sent('todo/flow/reject', { comment: null, assembleKey: null, assembleValue: null, nodePlaceholder: 'reject', enableAssembly: '0' }), ...TASK_DONE]],
    ['without the check empty required fields go out', { button: { ...PLAIN_BUTTON, extEnableCheckEvent: '1' }, fields: [{ value: '', required: 'yes' }] }, [sent('todo/flow/reject', { comment: null, assembleKey: null, assembleValue: null, nodePlaceholder: 'reject', enableAssembly: '0' }), ...TASK_DONE]],
    ['only "yes" makes a field required', { button: { ...PLAIN_BUTTON, extEnableCheckEvent: '0' }, fields: [{ value: '', required: 'YES' }] }, [sent('todo/flow/reject', { comment: null, assembleKey: null, assembleValue: null, nodePlaceholder: 'reject', enableAssembly: '0' }), ...TASK_DONE]],
  ])('%s', async (_, setup, steps) => {
    expect(await tap(setup)).toEqual(steps);
  });

  const TRIGGERED = { ...PERSON_BUTTON, processAssemblyTriggerUrl: 'todo/flow/trigger' };
  // Only the exact reply 'enable' keeps the flag at '0' and opens the person dialog; 'disable' and
  // '' both turn it to '1' and leave the assembly key and value null. 'dismiss' follows the
  // trigger directly, so the overlay is gone before a dialog opens. The comment with spaces around
  // it must go out untrimmed.
  it.each<[string, Setup, string[]]>([
    [
      '"enable" with a person chosen and a comment asked for: the person, the comment, the submission',
      { button: TRIGGERED, trigger: 'enable', tree: 'one', person: '李娜', comments: '0', comment: '  同意  ' },
      ['trigger todo/flow/trigger', 'dismiss', 'person dialog on 运行部', 'comment sheet', sent('todo/flow/pass', { comment: '  同意  ', assembleKey: 'nextAssignee', assembleValue: '李娜', nodePlaceholder: 'pass', enableAssembly: '0' }), ...TASK_DONE],
    ],
    ['"enable" with nobody ticked sends nothing', { button: TRIGGERED, trigger: 'enable', tree: 'one', comments: '0' }, ['trigger todo/flow/trigger', 'dismiss', 'person dialog on 运行部']],
    ['"enable" with an empty tree: "数据获取失败"', { button: TRIGGERED, trigger: 'enable', tree: 'empty' }, ['trigger todo/flow/trigger', 'dismiss', 'toast 数据获取失败']],
    ['"enable" with a tree that never loaded: "数据获取失败"', { button: TRIGGERED, trigger: 'enable' }, ['trigger todo/flow/trigger', 'dismiss', 'toast 数据获取失败']],
    [
      'another reply skips the person and sends "1"',
      { button: TRIGGERED, trigger: 'disable', tree: 'one' },
      ['trigger todo/flow/trigger', 'dismiss', sent('todo/flow/pass', { comment: null, assembleKey: null, assembleValue: null, nodePlaceholder: 'pass', enableAssembly: '1' }), ...TASK_DONE],
    ],
    [
      'an empty reply also skips the person',
      { button: TRIGGERED, trigger: '', tree: 'one', comments: '0', comment: '好' },
      ['trigger todo/flow/trigger', 'dismiss', 'comment sheet', sent('todo/flow/pass', { comment: '好', assembleKey: null, assembleValue: null, nodePlaceholder: 'pass', enableAssembly: '1' }), ...TASK_DONE],
    ],
    ['a failed trigger ends the tap without a word of its own', { button: TRIGGERED, triggerFails: true, tree: 'one' }, ['trigger todo/flow/trigger', 'dismiss']],
    [
      'without a trigger the person step always applies',
      { button: PERSON_BUTTON, tree: 'one', person: '张伟' },
      ['person dialog on 运行部', sent('todo/flow/pass', { comment: null, assembleKey: 'nextAssignee', assembleValue: '张伟', nodePlaceholder: 'pass', enableAssembly: '0' }), ...TASK_DONE],
    ],
  ])('trigger: %s', async (_, setup, steps) => {
    expect(await tap(setup)).toEqual(steps);
  });

  // A new process passes only the assembly key and value. Without a person both are undefined and
  // vanish from the text, hence the bare {} in the last row. A refusal still closes the overlay,
  // but shows no toast and does not go back.
  it.each<[string, Setup, string[]]>([
    ['a dismissed comment sheet sends nothing', { comments: '0' }, ['comment sheet']],
    ['a comment sheet confirmed empty sends nothing', { comments: '0', comment: '' }, ['comment sheet']],
    ['a refused submission closes the overlay and stays', { accepted: false }, [sent('todo/flow/reject', { comment: null, assembleKey: null, assembleValue: null, nodePlaceholder: 'reject', enableAssembly: '0' }), 'dismiss']],
    [
      'a new process starts without comment, placeholder or flag, even when comments are asked for',
      { type: FormDetailType.create, comments: '0', button: PERSON_BUTTON, tree: 'one', person: '李娜' },
      ['person dialog on 运行部', sent('todo/flow/pass', { assembleKey: 'nextAssignee', assembleValue: '李娜' }), 'dismiss', 'toast 发起成功', 'back true'],
    ],
    ['a refused start stays', { type: FormDetailType.create, accepted: false }, [sent('todo/flow/reject', {}), 'dismiss']],
  ])('submission: %s', async (_, setup, steps) => {
    expect(await tap(setup)).toEqual(steps);
  });

  it('counts missing values on their text form', () => {
    // Here false counts as filled, since its text is 'false'; '' and the field without a value are
    // the two missing ones.
    const form = formOf([fieldJson('a', { value: false }), fieldJson('b', { value: '' }), fieldJson('c')]);
    form.fieldList!.forEach((f) => (f.typeExt!.extRequired = 'yes'));
    expect(countMissingRequired(form.fieldList!)).toBe(2);
  });
});

describe('ButtonTapGuard', () => {
  it('ignores taps while a workflow runs and takes them again once it has ended', async () => {
    const guard = new ButtonTapGuard();
    // Assigned when the guard calls `runs`, so the test decides when the workflow ends.
    let finish!: () => void;
    const runs = vi.fn(() => new Promise<void>((r) => (finish = r)));
    guard.tap(runs);
    guard.tap(runs);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    finish();
    // The guard frees itself in a `finally` callback, which runs as a microtask after `finish`.
    // Tapping again without yielding first would still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    guard.tap(runs);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  // A run that returns undefined has no promise to wait for. Were the guard to mark itself busy
  // for it, nothing would release it and the buttons would stay dead.
  it('is not held by a tap that ended at once (no action, a missing field)', () => {
    const guard = new ButtonTapGuard();
    const stops = vi.fn(() => undefined);
    guard.tap(stops);
    guard.tap(stops);
    expect(stops).toHaveBeenCalledTimes(2);
    expect(guard.busy).toBe(false);
  });
});
