import { Controller } from '@/toolkit/controller';
import { showToast } from '@/core_utils/utils/toast';
import { isMediaEntry, type MediaFiles } from './media_files';

export const DELETE_DONE_TEXT = '删除成功';

/**
 * The media manager's list: the captured pictures and recordings of the
 * external-storage directory, with edit mode and one mark per entry.
 */
export class VideoMangeController extends Controller {
  entries: string[] = [];
  marks: boolean[] = [];
  editMode = false;
  /** Bumped by every load, so that a cell showing another entry makes its face anew. */
  loadCount = 0;

  constructor(private readonly files: MediaFiles) {
    super();
  }

  override onInit(): void {
    void this.getLocalFiles();
  }

  /** Lists the directory again; a missing directory or a failed listing keeps what was shown. */
  async getLocalFiles(): Promise<void> {
    let listed: string[];
    try {
      const directory = await this.files.directory();
      if (!directory) return;
      listed = await this.files.list(directory);
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.entries = listed.filter(isMediaEntry);
    this.marks = this.entries.map(() => false);
    this.loadCount += 1;
    this.update();
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.marks = this.entries.map(() => false);
    this.update();
  }

  toggleMark(index: number): void {
    if (!this.editMode || index < 0 || index >= this.marks.length) return;
    this.marks = this.marks.map((m, i) => (i === index ? !m : m));
    this.update();
  }

  get markedCount(): number {
    return this.marks.filter(Boolean).length;
  }

  /**
   * Deletes the marked entries one after another, skipping files already gone.
   * A failed deletion stops the pass: what was deleted stays deleted and the
   * page stays in edit mode without a toast. Nothing marked still confirms.
   */
  async deleteSelected(): Promise<void> {
    const marked = this.entries.filter((_, i) => this.marks[i]);
    try {
      for (const path of marked) {
        if (await this.files.exists(path)) await this.files.delete(path);
      }
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.editMode = false;
    showToast(DELETE_DONE_TEXT);
    await this.getLocalFiles();
    this.update();
  }
}
