import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { onProcessReset } from '@/toolkit/process_reset';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';

/** Posted on the application bus after each tap in a tree, so the open tree redraws. */
export const UPDATE_MEMBER_EVENT = 'update_member';

/**
 * The one choice of a person-and-department tree dialog: at most one leaf, ticked in the
 * tree itself. A tap on a node with children only opens or closes it.
 */
export class SpecialTreeSelectManager {
  private static _instance: SpecialTreeSelectManager | undefined;

  static get instance(): SpecialTreeSelectManager {
    SpecialTreeSelectManager._instance ??= new SpecialTreeSelectManager();
    return SpecialTreeSelectManager._instance;
  }

  /** The ticked node, when there is one. */
  members: SpecialFormTreeEntity[] = [];

  /** Unticks the chosen node and forgets it; callers run it before each opening. */
  resetMembers(): void {
    for (const node of this.members) node.isSelected = false;
    this.members = [];
  }

  /** A tap on a row: opens or closes it, and for a leaf ticks it (or takes the tick back). */
  touchMemberAction(node: SpecialFormTreeEntity): void {
    node.isExpanded = !node.isExpanded;
    if (!node.children?.length) {
      node.isSelected = !node.isSelected;
      const first = this.members[0];
      if (!first) {
        this.members.push(node);
      } else if (first === node) {
        this.members.splice(0, 1);
      } else {
        first.isSelected = !first.isSelected;
        this.members.splice(0, 1);
        this.members.push(node);
      }
    }
    EventbusManager.fire(UPDATE_MEMBER_EVENT);
  }

  /** For tests: a process starts without a choice. */
  static resetForTests(): void {
    SpecialTreeSelectManager._instance = undefined;
  }
}

onProcessReset(() => SpecialTreeSelectManager.resetForTests());
