/*
 * Draws one ledger row by its position in the controller's list and writes a tick back to the
 * controller. The row keeps no state of its own: setting the index updates the old and the new
 * row's ids, and each of them reads its tick afresh.
 */
import type { ReactElement } from 'react';
import { useBuilder } from '@/toolkit/controller';
import type { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { type EquipSelectController, equipRowId } from './equip_select_controller';

/**
 * Only null and undefined turn blank; a 0 still shows as "0".
 */
const shown = (value: unknown): string => (value == null ? '' : String(value));

/** The four columns of a record, in the headings' order. */
export function equipColumns(record: EquipInfoEntity | undefined): string[] {
  return [record?.projectDuration_dictText, record?.equipInfoName, record?.equipInfoModel, record?.equipFlpostion_dictText].map(shown);
}

/** One record: its tick and four columns; a tap anywhere ticks it. Redrawn only under its own id. */
export function EquipSelectCell({ controller, index }: { controller: EquipSelectController; index: number }): ReactElement {
  useBuilder(controller, equipRowId(index));
  const record = controller.list[index];
  const ticked = controller.selectIndex === index;
  const columns = equipColumns(record);
  // Shared by the row's click and the box's change. Ticking a ticked row sets the same index,
  // which the controller ignores, so a second tap never unticks it.
  const tick = () => {
    controller.selectIndex = index;
  };
  return (
    <div className="todo-equip-row" data-testid="todo-equip-row" data-ticked={ticked} onClick={tick}>
      <span className="todo-equip-tick">
        <input
          type="checkbox"
          checked={ticked}
          aria-label={columns[1] || columns.join(' ').trim()}
          onClick={(e) => e.stopPropagation()}
          onChange={tick}
        />
      </span>
      {columns.map((text, i) => (
        <span key={i} className="todo-equip-col">
          {text}
        </span>
      ))}
    </div>
  );
}
