/*
 * Drives the attachment page of one report item and checks both what the user sees and what the
 * server received. The shared setup walks from login through the task and its point to an
 * attachment page with no pictures, so each test counts from zero. The tests add pictures by
 * camera or album, and two of them upload. Those two wait for the toast before they read the
 * server's requests, because the toast marks the end of the upload.
 */
import { expect, test } from './fixtures';
import { patrolReceived } from './pages/patrol_detail_page';
import { UPLOAD_PATH, armNext, uploadsAnswered } from './support';

const SAVE_FILES = 'vqboot/inspection/inspectionTaskFillContentDescribe/add';
const SAVE_REPORT = 'vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent';
const GROUP = '二沉池巡查';
const CLARITY = '1.出水清澈度:';

test.describe('the attachments of a report item', () => {
  test.beforeEach(async ({ openLogin, login, home, patrolTasks, patrolDetail, patrolReport, patrolAttachments }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    await patrolTasks.row('一期工艺段日常巡检').click();
    await patrolDetail.expectLoaded(5);
    await patrolDetail.tap('二沉池');
    await expect(patrolReport.heading).toBeVisible();
    await patrolReport.unfold(GROUP);
    await patrolReport.remark(GROUP, CLARITY);
    await patrolReport.cell(GROUP, CLARITY).getByRole('button', { name: '附件' }).click();
    await expect(patrolAttachments.heading).toBeVisible();
    await expect(patrolAttachments.pictures).toHaveCount(0);
  });

  test('a photo and two album pictures go up as one record that the saved report names', async ({
    app,
    patrolAttachments,
    patrolReport,
    toasts,
    request,
  }) => {
    await patrolAttachments.takePhoto(300_000);
    await expect(patrolAttachments.pictures).toHaveCount(1);
    await patrolAttachments.openAlbum();
    // An item takes nine pictures at most, so after one photo the album may give 9 - 1 = 8.
    expect(await patrolAttachments.albumLimit()).toBe(8);
    await patrolAttachments.selectInAlbum([0, 4]);
    await expect(patrolAttachments.pictures).toHaveCount(3);

    await patrolAttachments.upload.click();
    await expect(toasts.all).toHaveText('附件上传成功');
    await expect(patrolAttachments.heading).toHaveCount(0);
    await expect(patrolReport.heading).toBeVisible();

    expect(await uploadsAnswered(request)).toHaveLength(3);
    // Three uploads must end in a single saved record; a second one would land in `more` and fail
    // the next check.
    const [record, ...more] = await patrolReceived(request, SAVE_FILES);
    expect(more).toEqual([]);
    // The record keeps its pictures as one comma-joined string, so three paths are counted only
    // after the split.
    const pictures = String((record!.body as { pictures: string }).pictures).split(',');
    expect(pictures).toHaveLength(3);
    expect(pictures.every((p) => /^upload\/\d{8}\/[0-9a-f]+\.jpg$/.test(p))).toBe(true);

    // The record's id rides with the item in the report.
    await patrolReport.save.click();
    // The upload toast may still be on screen, so only the newest toast is compared.
    await expect(toasts.all.last()).toHaveText('巡检点填报上传成功');
    const [report] = await patrolReceived(request, SAVE_REPORT);
    const [group] = report!.body as Array<{ fillList: Array<Record<string, unknown>> }>;
    expect(group!.fillList[0]!.inspectionTaskFillContentDescribeId).toEqual(expect.any(String));
    // expect.any(String) also accepts an empty string, which would mean that the item names no
    // record.
    expect(group!.fillList[0]!.inspectionTaskFillContentDescribeId).not.toBe('');
    await app.back();
  });

  test('nine pictures fill the grid: the album offers only what is left, then the add tile goes', async ({ patrolAttachments }) => {
    await patrolAttachments.takePhoto(150_000);
    await patrolAttachments.takePhoto(150_000);
    await expect(patrolAttachments.pictures).toHaveCount(2);
    await patrolAttachments.openAlbum();
    // Two photos leave 9 - 2 = 7, and choosing indexes 0 to 6 uses up exactly that rest.
    expect(await patrolAttachments.albumLimit()).toBe(7);
    await patrolAttachments.selectInAlbum([0, 1, 2, 3, 4, 5, 6]);
    await expect(patrolAttachments.pictures).toHaveCount(9);
    await expect(patrolAttachments.add).toHaveCount(0);

    // Removing one brings the add tile back.
    await patrolAttachments.pictures.last().getByTestId('image-delete').click();
    await expect(patrolAttachments.pictures).toHaveCount(8);
    await expect(patrolAttachments.add).toBeVisible();
  });

  test('a picture that fails to go up saves nothing and keeps every picture for 上传 again', async ({
    patrolAttachments,
    toasts,
    request,
  }) => {
    await patrolAttachments.takePhoto(300_000);
    await patrolAttachments.openAlbum();
    await patrolAttachments.selectInAlbum([3]);
    await expect(patrolAttachments.pictures).toHaveCount(2);

    // Has to be armed before the tap. It spoils one upload only, so the second tap on the same
    // button goes through.
    await armNext(request, UPLOAD_PATH, 'httpError');
    await patrolAttachments.upload.click();
    await expect(toasts.all.last()).toHaveText('图片上传失败');
    await expect(patrolAttachments.heading).toBeVisible();
    await expect(patrolAttachments.pictures).toHaveCount(2);
    // The record is saved only after the pictures are up, so a failed upload must leave no record
    // behind.
    expect(await patrolReceived(request, SAVE_FILES)).toEqual([]);

    await patrolAttachments.upload.click();
    await expect(toasts.all.last()).toHaveText('附件上传成功');
    await expect(patrolAttachments.heading).toHaveCount(0);
    // The first picture failed and the second was not sent; the retry sends both.
    expect((await uploadsAnswered(request)).map((u) => u.status)).toEqual([500, 200, 200]);
    // Across both attempts there is one record: the failed one added none, and the retry added its
    // own.
    expect(await patrolReceived(request, SAVE_FILES)).toHaveLength(1);
  });
});
