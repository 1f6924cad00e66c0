import { devLog } from '@/core_utils/utils/dev_log';
import { ViewState } from '@/core_utils/view_controller/view_state';
import type { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { customFormInfoButtonListToJson } from '@/module_todo/generated/json/custom_form_info_entity_helper';
import {
  type CustomFormInfoButtonList,
  type CustomFormInfoFieldList,
  PERSON_SELECT_ASSEMBLY,
} from '@/module_todo/models/custom_form_info_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { REQUIRED_MARK } from './cell_rules';
import { requiredValueMissing } from './picture_cell_rules';

export const MISSING_REQUIRED_TEXT = '缺少必填项';
export const NO_TREE_TEXT = '数据获取失败';
export const STARTED_TEXT = '发起成功';
export const DONE_TEXT = '操作成功';
/** The trigger's reply that keeps the node's person step on. */
export const ENABLE_REPLY = 'enable';
/** `enableAssembly` as sent: "0" the person step applies, "1" the trigger turned it off. */
export const ASSEMBLY_ON = '0';
export const ASSEMBLY_OFF = '1';
/** `extEnableCheckEvent` and `extCommentsShow` switch their step on with this text. */
const STEP_ON = '0';

type Controller = Pick<
  TodoDetailController,
  'inputList' | 'customFormInfoEntity' | 'pageType' | 'viewState' | 'getEnableAssembly' | 'handleButtonAction'
>;

/** What a button's workflow needs of the page around it. */
export interface WorkflowHost {
  controller: Controller;
  toast(text: string): void;
  /** Closes the loading overlay, and nothing else. */
  dismissLoading(): void;
  /** Closes the work order's page; true when it was handled. */
  back(result?: boolean): void;
  /** The person dialog on one root: the chosen node after "确定", undefined otherwise. */
  choosePerson(root: SpecialFormTreeEntity): Promise<SpecialFormTreeEntity | undefined>;
  /** The comment sheet: the confirmed text, undefined when it was dismissed. */
  askComment(): Promise<string | undefined>;
}

const isEmpty = (text: string | null | undefined): boolean => text == null || text === '';

/** How many shown fields are required and have no value; a value is tested on its text form. */
export function countMissingRequired(fields: readonly CustomFormInfoFieldList[]): number {
  return fields.filter((f) => f.typeExt?.extRequired === REQUIRED_MARK && requiredValueMissing(f)).length;
}

/** A map as the debug line writes it: "{key: value, key: value}". */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const text = (v: unknown): string =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? mapText(v as Record<string, unknown>) : String(v);
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(', ')}}`;
}

interface Assembly {
  assembleKey?: string | null;
  assembleValue?: string | null;
}

/**
 * The first steps of a tap on a button: a button without an action closes the page; a button
 * that checks required fields stops with "缺少必填项" while one is empty. Otherwise the rest of the
 * workflow starts; its promise is returned (undefined when the tap ended here).
 */
export function buttonAction(button: CustomFormInfoButtonList, host: WorkflowHost): Promise<void> | undefined {
  if (isEmpty(button.actionInterfaceUrl)) {
    host.back();
    return undefined;
  }
  if (button.extEnableCheckEvent === STEP_ON && countMissingRequired(host.controller.inputList) !== 0) {
    host.toast(MISSING_REQUIRED_TEXT);
    return undefined;
  }
  return startHandleButtonAction(button, host);
}

/** The trigger, then the person step or straight on to the comment or the submission. */
async function startHandleButtonAction(button: CustomFormInfoButtonList, host: WorkflowHost): Promise<void> {
  const c = host.controller;
  let enableAssembly = ASSEMBLY_ON;
  devLog(`input_list:403 --> ${mapText(customFormInfoButtonListToJson(button))}`);
  if (!isEmpty(button.processAssemblyTriggerUrl)) {
    const reply = await c.getEnableAssembly(button.processAssemblyTriggerUrl);
    host.dismissLoading();
    enableAssembly = reply === ENABLE_REPLY ? ASSEMBLY_ON : ASSEMBLY_OFF;
    // The controller has shown why the trigger failed.
    if (c.viewState !== ViewState.idle) return;
  }
  if (enableAssembly === ASSEMBLY_ON && button.extAssemblyName === PERSON_SELECT_ASSEMBLY) {
    await showAssembleWidget(button, enableAssembly, host);
    return;
  }
  await afterAssembly(button, {}, enableAssembly, host);
}

/** The person dialog on the first root of the button's tree; nothing is sent without a choice. */
async function showAssembleWidget(button: CustomFormInfoButtonList, enableAssembly: string, host: WorkflowHost): Promise<void> {
  const root = button.tree?.[0];
  if (!root) {
    host.toast(NO_TREE_TEXT);
    return;
  }
  const member = await host.choosePerson(root);
  if (!member) return;
  const assembleKey = button.extKey == null ? null : String(button.extKey);
  await afterAssembly(button, { assembleKey, assembleValue: member.key ?? null }, enableAssembly, host);
}

/** A new process is started at once; a task asks for its comment first when the form wants one. */
async function afterAssembly(button: CustomFormInfoButtonList, assembly: Assembly, enableAssembly: string, host: WorkflowHost): Promise<void> {
  const c = host.controller;
  if (c.pageType === FormDetailType.create) {
    await handleButtonActionWhereCreate(button.actionInterfaceUrl, assembly, host);
  } else if (c.customFormInfoEntity?.extCommentsShow === STEP_ON) {
    await showRejectMsg(button, assembly, enableAssembly, host);
  } else {
    await truthHandleButtonAction(button, null, assembly, enableAssembly, host);
  }
}

async function showRejectMsg(button: CustomFormInfoButtonList, assembly: Assembly, enableAssembly: string, host: WorkflowHost): Promise<void> {
  const comment = await host.askComment();
  if (comment === undefined || comment === '') return;
  await truthHandleButtonAction(button, comment, assembly, enableAssembly, host);
}

/** Starts the process: no comment, no node placeholder and no assembly flag. */
async function handleButtonActionWhereCreate(url: string | undefined, assembly: Assembly, host: WorkflowHost): Promise<void> {
  const ok = await host.controller.handleButtonAction(url, { assembleKey: assembly.assembleKey, assembleValue: assembly.assembleValue });
  host.dismissLoading();
  if (!ok) return;
  host.toast(STARTED_TEXT);
  host.back(true);
}

/** Hands the task on; a refusal keeps the page as it is, the controller has said why. */
async function truthHandleButtonAction(
  button: CustomFormInfoButtonList,
  comment: string | null,
  assembly: Assembly,
  enableAssembly: string,
  host: WorkflowHost,
): Promise<void> {
  const ok = await host.controller.handleButtonAction(button.actionInterfaceUrl, {
    comment,
    assembleKey: assembly.assembleKey ?? null,
    assembleValue: assembly.assembleValue ?? null,
    nodePlaceholder: button.extNodePlaceholder ?? null,
    enableAssembly,
  });
  if (ok) {
    host.toast(DONE_TEXT);
    host.dismissLoading();
    host.back(true);
    return;
  }
  host.dismissLoading();
}

/**
 * One workflow at a time for a form's buttons: a tap while a button's workflow runs (its trigger,
 * its dialogs, its submission) is ignored, so one tap gives at most one submission.
 */
export class ButtonTapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  tap(run: () => Promise<void> | undefined): void {
    if (this.running) return;
    const work = run();
    if (!work) return;
    this.running = true;
    work
      .finally(() => {
        this.running = false;
      })
      .catch((e: unknown) => console.error(e));
  }
}
