import { devLog } from '@/core_utils/utils/dev_log';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { PageController } from '@/core_ui/navigation_ui/page_controller';
import { TODO_TABS } from './todo_tabs';

/** The update id of the tab strip. */
export const HEADER_ID = 'header';

let lastScope = 0;

/** A registry tag of its own for each to-do list page. */
export function newTodoScope(): string {
  return `todo-list-${++lastScope}`;
}

/**
 * The selected tab of one to-do list page. Each page has its own controller
 * and names its tab lists under its own scope, so a list opened over another
 * (a tapped alarm) leaves the one beneath as it was.
 */
export class TodoController extends BaseController {
  readonly titles: readonly string[] = TODO_TABS.map((t) => t.title);
  readonly tags: readonly string[] = TODO_TABS.map((t) => t.tag);
  readonly pageController = new PageController(0);
  private _typeIndex = 0;

  /** `scope` is the registry tag of this page's controllers (`newTodoScope`). */
  constructor(readonly scope: string = newTodoScope()) {
    super();
  }

  get typeIndex(): number {
    return this._typeIndex;
  }

  /** A new index moves the page view and redraws the tab strip; the current one changes nothing. */
  set typeIndex(index: number) {
    if (index === this._typeIndex) return;
    devLog('todo_controller:10 --> ', index);
    this._typeIndex = index;
    this.pageController.jumpToPage(index);
    this.update([HEADER_ID]);
  }

  /** Back to the first tab without moving the page view or redrawing. */
  resetTypeInde(): void {
    this._typeIndex = 0;
  }

  /** The registry tag of this page's list controller of a tab. */
  listTag(tag: string): string {
    return `${this.scope}/${tag}`;
  }

  override onClose(): void {
    devLog('todo_controller --> onClose');
  }
}
