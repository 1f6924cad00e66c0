import { PageController } from '@/core_ui/navigation_ui/page_controller';
import { JsonConversionError, isJsonObject } from '@/core_utils/json/conversion_error';
import { devLog } from '@/core_utils/utils/dev_log';
import { showToast } from '@/core_utils/utils/toast';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { DeviceOrientation } from '@/platform/types';
import {
  FormFieldType,
  PERSON_SELECT_ASSEMBLY,
  type CustomFormInfoEntity,
  type CustomFormInfoFieldList,
  type TodoPictureFile,
} from '@/module_todo/models/custom_form_info_entity';
import type { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import type { TaskProcessListEntity } from '@/module_todo/models/task_process_list_entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { PERSON_TREE_PATH, TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { fieldValueText } from '@/module_todo/utils/field_value';
import { ImageCompressUtil } from '@/module_todo/utils/image_compress';
import { ORIENTATION_VIEW_ID, PROCESS_VIEW_ID, formUpdateId } from './detail_update_ids';
import { checkFormShape, currentLookupPath, setupTreeDeeps, splitByRight } from './form_load';
import { configuredTemplate, hasPlaceholder } from './linked_path';
import { LookupTurns } from './lookup_turns';
import { deleteQuietly } from './picture_files';
import { PICTURE_FAILED_TEXT, removeStoredPath } from './picture_value';
import { buildSubmitBody, failureBody, withActionExtras, type ActionExtras, type SubmitBody } from './submit_body';

/** The task of a list record; a new process has none of these. */
export interface TodoTaskIds {
  businessId?: string | null;
  executionId?: string | null;
  /** Accepted for the bindings' sake; the page takes its title from its route. */
  processDefinitionName?: string | null;
  processInstanceId?: string | null;
  taskId?: string | null;
}

/** A button action's arguments: `comment` "" when left out, null when the caller has none. */
export interface ButtonActionOptions extends ActionExtras {
  comment?: string | null;
}

/**
 * The controller of one open work order: the node form with its lookups, the approval
 * history, the web form's address and orientation, and the submission of the form.
 * It belongs to its detail page, which registers it and releases it.
 */
export class TodoDetailController extends BaseController {
  readonly businessId: string | undefined;
  readonly taskId: string | undefined;
  readonly executionId: string | undefined;
  readonly processInstanceId: string | undefined;

  /** Drives the detail page's two tabs. */
  readonly pageController = new PageController(0);
  /** The workflow web page's address, written by the form page once it knows it. */
  webUrl: string | undefined;
  /** "1" equipment or "2" instruments: set by an equipment cell before it opens the picker. */
  equipOrMeter: string | undefined;
  /** The node form of the last successful load. */
  customFormInfoEntity: CustomFormInfoEntity | undefined;
  /** Fields submitted with their values as received but never shown. Replaced by each load. */
  hiddenList: CustomFormInfoFieldList[] = [];
  /** The shown fields in form order; a cell is the field at its position here. Replaced by each load. */
  inputList: CustomFormInfoFieldList[] = [];
  processList: TaskProcessListEntity[] = [];
  /** False when a picture of the last body could not be uploaded. */
  uploadOk = true;

  private _orientation: DeviceOrientation = 'portraitUp';
  private readonly lookups = new LookupTurns<CustomFormInfoFieldList>();
  /** The stored path of each picture uploaded from this work order, by its local file: no picture goes up twice. */
  private readonly storedPictures = new Map<TodoPictureFile, string>();

  constructor(
    readonly pageType: FormDetailType,
    readonly processDefinitionId: string,
    readonly processDefinitionKey: string,
    readonly taskDefinitionKey: string,
    ids: TodoTaskIds = {},
  ) {
    super();
    this.businessId = ids.businessId ?? undefined;
    this.taskId = ids.taskId ?? undefined;
    this.executionId = ids.executionId ?? undefined;
    this.processInstanceId = ids.processInstanceId ?? undefined;
  }

  override onInit(): void {
    super.onInit();
    void this.getInputList();
    if (this.pageType === FormDetailType.check) void this.getProcessList();
  }

  get orientation(): DeviceOrientation {
    return this._orientation;
  }

  /** Asked for by the detail page's toggle; the web page applies it. */
  set orientation(value: DeviceOrientation) {
    if (value === this._orientation) return;
    this._orientation = value;
    this.update([ORIENTATION_VIEW_ID]);
  }

  /** Loads the node form and prepares it: options and trees whose sources have values, the buttons' person trees, the split by right. */
  async getInputList(): Promise<void> {
    this.setBusy();
    try {
      const form = await TodoReposity.getFormListData(this.taskDefinitionKey, this.processDefinitionKey, this.businessId);
      this.customFormInfoEntity = form;
      this.hiddenList = [];
      this.inputList = [];
      checkFormShape(form);
      const fields = form.fieldList;
      // One request at a time, in form order.
      for (const field of fields) {
        if (field.fieldType === FormFieldType.option) {
          devLog('todo_detail_controller:91 --> ', field.fieldName);
          const path = currentLookupPath(field, fields);
          if (path !== undefined) field.list = await this.getSpeciaListInfo(path);
        } else if (field.fieldType === FormFieldType.tree) {
          devLog('todo_detail_controller:95 --> ', field.fieldName);
          const path = currentLookupPath(field, fields);
          if (path !== undefined) field.tree = await this.getSpeciaTreeInfo(path);
        }
      }
      for (const button of form.buttonList) {
        if (button.extAssemblyName === PERSON_SELECT_ASSEMBLY) button.tree = await this.getSpecialButtonData();
      }
      const { inputList, hiddenList } = splitByRight(fields);
      this.hiddenList = hiddenList;
      this.inputList = inputList;
      this.setIdle();
    } catch (e) {
      this.fail(e);
    }
  }

  /** The options behind a path; empty after a failure, which is shown. */
  async getSpeciaListInfo(path: string): Promise<SpeciaFormListEntity[]> {
    try {
      return await TodoReposity.getSpecifiedFormList(path);
    } catch (e) {
      this.fail(e);
      return [];
    }
  }

  /** The tree behind a path with its depths numbered under its first node; empty after a failure. */
  async getSpeciaTreeInfo(path: string): Promise<SpecialFormTreeEntity[]> {
    try {
      const tree = await TodoReposity.getSpecifiedFormTree(path);
      if (tree.length > 0) setupTreeDeeps(tree[0]);
      return tree;
    } catch (e) {
      this.fail(e);
      return [];
    }
  }

  /** The tree of departments and employees for a person-picking button; empty after a failure. */
  async getSpecialButtonData(): Promise<SpecialFormTreeEntity[]> {
    this.setBusy();
    try {
      const tree = await TodoReposity.getSpecifiedFormTree(PERSON_TREE_PATH);
      if (tree.length > 0) setupTreeDeeps(tree[0]);
      this.setIdle();
      return tree;
    } catch (e) {
      this.fail(e);
      return [];
    }
  }

  setupTreeDeeps(node: SpecialFormTreeEntity): void {
    setupTreeDeeps(node);
  }

  /**
   * Refreshes the shown field `targetCode` after the field `sourceCode` took `value`
   * (`picked`: the record picked there, or an empty map). A field whose path names no
   * source copies the record's entry under its mapping key. Otherwise its path is
   * filled from the current values of all its sources and looked up once none is
   * empty: options, tree, or the field's value. Only the latest lookup of a field writes it.
   */
  async searchSpecialFieldInfoWithKey(
    targetCode: string,
    picked: Readonly<Record<string, unknown>>,
    sourceCode: string | null | undefined,
    value: unknown,
  ): Promise<void> {
    const text = fieldValueText(value);
    if (text === '') return;
    const inputList = this.inputList;
    const position = inputList.findIndex((f) => f.fieldCode === targetCode);
    if (position < 0) return;
    const target = inputList[position];
    if (!target.typeExt) return;

    const template = configuredTemplate(target.typeExt.extInterfaceUrl);
    if (template === undefined || !hasPlaceholder(template)) {
      if (!target.configExt) return;
      const key = target.configExt.extMappingKey;
      if (key != null && Object.hasOwn(picked, key)) target.fieldValue = picked[key];
    } else {
      const turn = this.lookups.begin(target);
      const fields = this.customFormInfoEntity?.fieldList ?? inputList;
      const path = currentLookupPath(target, fields, { code: sourceCode ?? '', value: text });
      if (path !== undefined) {
        this.setBusy();
        const write = <R>(result: R, apply: (r: R) => void) => {
          if (this.lookups.isLatest(target, turn)) apply(result);
        };
        if (target.fieldType === FormFieldType.option) {
          write(await this.getSpeciaListInfo(path), (list) => (target.list = list));
        } else if (target.fieldType === FormFieldType.tree) {
          write(await this.getSpeciaTreeInfo(path), (tree) => (target.tree = tree));
        } else {
          write(await this.getValueWithSpecialKey(path), (found) => (target.fieldValue = found));
        }
        this.setIdle();
      }
    }
    this.update([formUpdateId(position)]);
  }

  /** The text of "surplusNumber" in the lookup's reply; "" when it has none or the lookup failed. */
  async getValueWithSpecialKey(path: string): Promise<string> {
    this.setBusy();
    try {
      const data = await TodoReposity.getResultWithLinkUrl(path);
      if (!isJsonObject(data)) throw new JsonConversionError('the linked value reply should hold an object');
      this.setIdle();
      return fieldValueText(data.surplusNumber);
    } catch (e) {
      this.fail(e);
      return '';
    }
  }

  /** Loads the approval history; a failure keeps the history shown. */
  async getProcessList(): Promise<void> {
    this.setBusy([PROCESS_VIEW_ID]);
    try {
      this.processList = await TodoReposity.getProcessListData(this.processInstanceId);
      this.setIdle([PROCESS_VIEW_ID]);
    } catch (e) {
      this.fail(e);
    }
  }

  /** Drops a stored picture from a picture field's value, as the grid drops its tile. */
  deleteStoredPicture(field: CustomFormInfoFieldList, path: string): void {
    field.fieldValue = removeStoredPath(fieldValueText(field.fieldValue), path);
  }

  /**
   * Posts the form to a button's trigger path and gives the reply ("enable" keeps the
   * person step on); "" after a failure. When a picture cannot be uploaded nothing is
   * posted and the controller is left in its failure state, so the workflow stops.
   */
  async getEnableAssembly(triggerPath: string | null | undefined): Promise<string> {
    this.setBusy();
    try {
      const body = await this._handleSaveData({ comment: '' });
      if (!this.uploadOk) {
        this.setError(PICTURE_FAILED_TEXT);
        return '';
      }
      const data = await TodoReposity.fetchEnableAssemblyData(triggerPath, body);
      if (data != null && typeof data !== 'string') throw new JsonConversionError('the trigger reply should hold a text');
      devLog('todo_detail_controller:293 --> ', data);
      this.setIdle();
      return data ?? '';
    } catch (e) {
      this.fail(e);
      return '';
    }
  }

  /** Posts the form with a button's extras to its action path; true when the server accepted it. */
  async handleButtonAction(url: string | null | undefined, options: ButtonActionOptions = {}): Promise<boolean> {
    const { comment = '', ...extras } = options;
    this.setBusy();
    try {
      const body = await this._handleSaveData({ comment });
      if (!this.uploadOk) {
        showToast(PICTURE_FAILED_TEXT);
        this.setIdle();
        return false;
      }
      const accepted = await TodoReposity.handleButtonActionMethod(url, withActionExtras(body, extras));
      this.setIdle();
      return accepted;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  /** The body of this form, its new pictures uploaded first; the failure body when one could not be. */
  private async _handleSaveData({ comment = '' }: { comment?: string | null } = {}): Promise<SubmitBody> {
    this.uploadOk = true;
    const inputList = this.inputList;
    const uploaded = new Map<CustomFormInfoFieldList, string[]>();
    for (const field of inputList) {
      if (field.fieldType !== FormFieldType.pictures) continue;
      const paths = await this.uploadAllImages(field);
      if (!this.uploadOk) return failureBody();
      uploaded.set(field, paths);
    }
    return buildSubmitBody({
      inputList,
      hiddenList: this.hiddenList,
      uploaded: (field) => uploaded.get(field as CustomFormInfoFieldList) ?? [],
      create: this.pageType === FormDetailType.create,
      ids: this,
      comment,
    });
  }

  /**
   * The stored paths of a field's new pictures, camera shots first, each uploaded one
   * after the other unless an earlier body already uploaded it. Stops at the first
   * failure with `uploadOk` false.
   */
  async uploadAllImages(field: CustomFormInfoFieldList): Promise<string[]> {
    this.uploadOk = true;
    const paths: string[] = [];
    const files = [...field.fileList, ...field.assetList.map((picture) => picture.path)];
    for (const file of files) {
      const stored = this.storedPictures.get(file) ?? (await this.uploadImage(file));
      if (stored === undefined) {
        showToast(PICTURE_FAILED_TEXT);
        this.uploadOk = false;
        return paths;
      }
      this.storedPictures.set(file, stored);
      paths.push(stored);
    }
    return paths;
  }

  /** The stored path of one picture, compressed on the way; undefined when it could not be uploaded. */
  async uploadImage(file: TodoPictureFile): Promise<string | undefined> {
    this.setBusy();
    let copy: string | undefined;
    try {
      copy = await ImageCompressUtil.imageCompressAndGetFile(file);
      const stored = await TodoReposity.uploadFileInfo(copy);
      this.setIdle();
      return stored || undefined;
    } catch (e) {
      this.fail(e);
      return undefined;
    } finally {
      if (copy !== undefined && copy !== file) await deleteQuietly(copy);
    }
  }

  private fail(error: unknown): void {
    ExceptionHandler.getInstance().handleException(this, error, error instanceof Error ? error.stack : undefined);
  }
}
