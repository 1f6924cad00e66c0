import type { ReactElement } from 'react';
import { EQUIP_HEADINGS } from './equip_select_texts';

/** The headings above the list, each over its column; nothing above the tick. */
export function EquipSelectHeader(): ReactElement {
  return (
    <div className="todo-equip-row todo-equip-header" role="presentation">
      <span className="todo-equip-tick" />
      {EQUIP_HEADINGS.map((h) => (
        <span key={h} className="todo-equip-col">
          {h}
        </span>
      ))}
    </div>
  );
}
