import { promptAppPicker } from '@/core_ui/app/pickers';
import type { GroupEntity } from '@/module_inspection/models/group_entity';
import { CANCEL_TEXT, CONFIRM_TEXT } from './record_texts';

/**
 * The working-group wheel in a bottom sheet, starting at the first group each
 * time; answers the chosen group, or undefined when cancelled.
 */
export async function showGroupPicker(groups: readonly GroupEntity[]): Promise<GroupEntity | undefined> {
  const columns = [groups.map((g, i) => ({ label: g.teamGroupName ?? '', value: String(i) }))];
  const value = await promptAppPicker({
    columns,
    defaultValue: ['0'],
    cancelText: CANCEL_TEXT,
    confirmText: CONFIRM_TEXT,
    style: { '--item-height': '40px' },
  });
  const index = value?.[0];
  return index === undefined || index === null ? undefined : groups[Number(index)];
}
