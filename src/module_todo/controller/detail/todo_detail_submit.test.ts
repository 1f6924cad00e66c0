/*
 * Follows field values and pictures from a loaded form into the bodies posted by
 * `getEnableAssembly` and `handleButtonAction`. `beforeEach` starts a simulated platform and stubs
 * compression, upload, trigger and action; `pictureTask` prepares a form with new pictures, and
 * `posted` reads a body back from a stub. The trigger runs before the action, and whichever runs
 * first uploads the pictures, so the other reuses the stored paths. A failed upload must keep both
 * requests from being posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { SIM_DIRS } from '@/platform/files/sim';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, startSimPlatform } from '@/testing';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { ImageCompressUtil } from '@/module_todo/utils/image_compress';
import { fieldJson, formOf, openLoads, refused, taskController } from './detail_fixtures';
import type { TodoDetailController } from './todo_detail_controller';

const DCIM = `${SIM_DIRS.external}/DCIM`;
const album = (name: string) => ({ id: name, path: `${DCIM}/${name}`, thumbnailUrl: '' });

let toasts: string[];
let sim: SimPlatform;
let uploads: string[];
let upload: MockInstance<typeof TodoReposity.uploadFileInfo>;
let trigger: MockInstance<typeof TodoReposity.fetchEnableAssemblyData>;
let action: MockInstance<typeof TodoReposity.handleButtonActionMethod>;

beforeEach(async () => {
  sim = await startSimPlatform();
  toasts = captureToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Compression hands the file back unchanged, so the upload lists can be compared with the
  // original paths; the test about the compressed copy replaces this.
  vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async (file) => file);
  uploads = [];
  upload = vi.spyOn(TodoReposity, 'uploadFileInfo').mockImplementation(async (file) => {
    // Filled by this default implementation alone. A test that queues a one-time reply bypasses it
    // and has to read `upload.mock.calls` instead.
    uploads.push(file);
    // The stored name keeps the last path segment, so `cam1.jpg` comes back as `stored/cam1.jpg`
    // and each path in a body can be matched to its picture.
    return `stored/${file.split('/').pop()}`;
  });
  trigger = vi.spyOn(TodoReposity, 'fetchEnableAssemblyData').mockResolvedValue('enable');
  action = vi.spyOn(TodoReposity, 'handleButtonActionMethod').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/** A loaded task with a text field, a picture field holding one stored path and its new pictures, and a hidden field. */
async function pictureTask(type = FormDetailType.check): Promise<TodoDetailController> {
  const c = taskController(
    formOf([
      fieldJson('title', { value: '泵房漏水' }),
      fieldJson('photos', { type: '10', value: 's/old.jpg' }),
      fieldJson('level', { value: 2, auth: 'hide' }),
    ]),
    type,
  );
  await c.getInputList();
  // The hidden level is not in `inputList`, but its value still goes into the posted bodies.
  const photos = c.inputList[1];
  // Camera shots are held as bare paths, album pictures as objects with a path; the two lists are
  // uploaded one after the other.
  photos.fileList.push(`${SIM_DIRS.temp}/cam1.jpg`, `${SIM_DIRS.temp}/cam2.jpg`);
  photos.assetList.push(album('a1.jpg'));
  return c;
}

/**
 * The body is the second argument of both stubs. `call` counts the requests that were really
 * posted, so attempts stopped by a failed upload do not shift it.
 */
const posted = (spy: { mock: { calls: unknown[][] } }, call = 0) => spy.mock.calls[call][1] as Record<string, unknown>;

describe('a button with a trigger path, then its action', () => {
  it('uploads each new picture once, camera shots first, and both bodies carry the same paths', async () => {
    const c = await pictureTask();
    expect(await c.getEnableAssembly(' work/trigger ')).toBe('enable');
    // `assembleKey` and `assembleValue` together become one entry of the body, assignee: "u7"; the
    // other two extras keep their own names.
    const ok = await c.handleButtonAction('work/submit', { comment: '同意', assembleKey: 'assignee', assembleValue: 'u7', nodePlaceholder: 'p1', enableAssembly: '0' });

    expect(ok).toBe(true);
    // Three uploads for two bodies: the action finds the pictures already stored by the trigger.
    expect(uploads).toEqual([`${SIM_DIRS.temp}/cam1.jpg`, `${SIM_DIRS.temp}/cam2.jpg`, `${DCIM}/a1.jpg`]);
    // Stored paths come first, then camera shots, then album pictures, joined with commas.
    const photos = 's/old.jpg,stored/cam1.jpg,stored/cam2.jpg,stored/a1.jpg';
    expect(trigger).toHaveBeenCalledWith(' work/trigger ', expect.anything());
    expect(posted(trigger)).toEqual({
      title: '泵房漏水',
      photos,
      level: 2,
      flow: { comment: '', taskId: 'T1', processInstanceId: 'P1', taskDefinitionKey: 'n2', processDefinitionId: 'def:1', executionId: 'E1' },
    });
    expect(action).toHaveBeenCalledWith('work/submit', expect.anything());
    // Compared as entries because `toEqual` on an object ignores key order; here the fields must
    // precede the flow and the extras come last.
    expect(Object.entries(posted(action))).toEqual([
      ['title', '泵房漏水'],
      ['photos', photos],
      ['level', 2],
      ['flow', expect.objectContaining({ comment: '同意' })],
      ['assignee', 'u7'],
      ['nodePlaceholder', 'p1'],
      ['enableAssembly', '0'],
    ]);
    // The field keeps what the server sent; the new paths live in the bodies only.
    expect(c.inputList[1].fieldValue).toBe('s/old.jpg');
    expect(c.viewState).toBe(ViewState.idle);
    expect(openLoads(c)).toBe(0);
  });

  it('posts nothing to either path when a picture fails, and a retry sends only what did not go up', async () => {
    const c = await pictureTask();
    // cam1 goes up and cam2 is refused. Uploading stops there, which is why a1 is still to be sent
    // in the final retry.
    upload.mockImplementationOnce(async () => 'stored/cam1.jpg').mockRejectedValueOnce(refused('存储已满'));

    expect(await c.getEnableAssembly('work/trigger')).toBe('');
    expect(trigger).not.toHaveBeenCalled();
    // The workflow reads a state other than idle as "the trigger failed" and stops.
    expect(c.viewState).toBe(ViewState.error);
    // The server's own text comes first, followed by the general picture message twice.
    expect(toasts).toEqual(['存储已满', '图片上传失败', '图片上传失败']);
    expect(c.uploadOk).toBe(false);
    expect(openLoads(c)).toBe(0);

    // Emptied in place because new toasts keep arriving in this same array; assigning another one
    // would lose them.
    toasts.length = 0;
    upload.mockRejectedValueOnce(refused('存储已满'));
    expect(await c.handleButtonAction('work/submit', { comment: null })).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(toasts).toEqual(['存储已满', '图片上传失败', '图片上传失败']);
    // The action ends idle after a failed upload, whereas the trigger ended in `error`; its caller
    // learns of the failure from the returned false.
    expect(c.viewState).toBe(ViewState.idle);
    expect(openLoads(c)).toBe(0);

    // Drops the calls of the two failed attempts, so the next check sees the final retry alone.
    upload.mockClear();
    expect(await c.handleButtonAction('work/submit', { comment: null })).toBe(true);
    // cam1 was stored in the first attempt and is not sent again, yet its path still appears in
    // the body below.
    expect(upload.mock.calls.map(([file]) => file)).toEqual([`${SIM_DIRS.temp}/cam2.jpg`, `${DCIM}/a1.jpg`]);
    expect(posted(action).photos).toBe('s/old.jpg,stored/cam1.jpg,stored/cam2.jpg,stored/a1.jpg');
    // An explicit null comment is passed on as null; leaving the comment out gives the empty text,
    // as the action tests show.
    expect(posted(action).flow).toMatchObject({ comment: null });
  });

  it('leaves out a picture the user removed, though it was uploaded before', async () => {
    const c = await pictureTask();
    await c.getEnableAssembly('work/trigger');
    // Removes cam1 after its upload. The body is built from the pictures the field holds now, not
    // from everything uploaded so far.
    c.inputList[1].fileList.splice(0, 1);
    c.deleteStoredPicture(c.inputList[1], 's/old.jpg');
    await c.handleButtonAction('work/submit');
    expect(posted(action).photos).toBe('stored/cam2.jpg,stored/a1.jpg');
    // Still the three uploads of the trigger; removing pictures causes no new ones.
    expect(uploads).toHaveLength(3);
  });
});

describe('the action', () => {
  // A create form puts the process definition id at the top level and has no flow; a task nests it
  // in the flow with its task ids and the comment.
  it.each([
    [FormDetailType.create, { title: '泵房漏水', processDefinitionId: 'def:1' }],
    [
      FormDetailType.check,
      { title: '泵房漏水', flow: { comment: '', taskId: 'T1', processInstanceId: 'P1', taskDefinitionKey: 'n2', processDefinitionId: 'def:1', executionId: 'E1' } },
    ],
  ])('of a %s form without pictures uploads nothing and ends as the form type says', async (type, body) => {
    const c = taskController(formOf([fieldJson('title', { value: '泵房漏水' })]), type);
    await c.getInputList();
    expect(await c.handleButtonAction('work/submit', {})).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    // Having nothing to upload counts as success, otherwise a form without pictures could never be
    // posted.
    expect(c.uploadOk).toBe(true);
    expect(posted(action)).toEqual(body);
  });

  it('gives false for a refusal, with the server\'s text, and for a reply other than 200, silently', async () => {
    const c = taskController(formOf([]));
    await c.getInputList();
    // The first call is refused with a message, the second answers false. Both give false, but the
    // single toast belongs to the refusal.
    action.mockRejectedValueOnce(refused('任务已被处理')).mockResolvedValueOnce(false);
    expect(await c.handleButtonAction('work/submit')).toBe(false);
    expect(await c.handleButtonAction('work/submit')).toBe(false);
    expect(toasts).toEqual(['任务已被处理']);
  });

  it('deletes the compressed copy once it is uploaded and keeps the user\'s picture', async () => {
    const c = await pictureTask();
    // Both lists are emptied in place, leaving big.jpg as the one picture to follow.
    c.inputList[1].fileList.length = 0;
    c.inputList[1].assetList.length = 0;
    c.inputList[1].assetList.push(album('big.jpg'));
    await sim.files.writeFile(`${DCIM}/big.jpg`, new Uint8Array(10));
    const copy = `${SIM_DIRS.temp}/1766912345678.jpg`;
    // Writes the copy when called, as a real compression would, and returns a path different from
    // the source, so the test can tell which file is uploaded and which deleted.
    vi.mocked(ImageCompressUtil.imageCompressAndGetFile).mockImplementation(async () => {
      await sim.files.writeFile(copy, new Uint8Array(5));
      return copy;
    });
    await c.handleButtonAction('work/submit');
    expect(uploads).toEqual([copy]);
    expect(await sim.files.exists(copy)).toBe(false);
    expect(await sim.files.exists(`${DCIM}/big.jpg`)).toBe(true);
  });
});

describe('the trigger', () => {
  // The stubbing is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has assigned `trigger`.
  it.each([
    ['a refusal', () => trigger.mockRejectedValue(refused('节点未配置')), ['节点未配置']],
    ['a reply that is no text', () => trigger.mockResolvedValue({ enable: true }), ['数据解析错误']],
  ])('answers "" after %s', async (_, arm, shown) => {
    const c = taskController(formOf([]));
    await c.getInputList();
    arm();
    expect(await c.getEnableAssembly('work/trigger')).toBe('');
    expect(toasts).toEqual(shown);
  });
});
