import { type ReactElement, useEffect, useState } from 'react';
import { DownOutline, RightOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { fillGroupTitle, type InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';
import { RecordFillItem } from './record_fill_item';

/** The key of the app-bus map that expands (true) or collapses (false) every group card. */
export const SPREAD_KEY = 'spread';

/**
 * A stored report group, read-only: its title, and its items while expanded.
 * Starts collapsed; a tap on the header or a {"spread": bool} map on the app
 * bus sets the expanded state.
 */
export function RecordGroupCell({ group }: { group: InspectionPointFillEntity }): ReactElement {
  // The group the card was made with stays its group.
  const [own] = useState(group);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    const sub = EventbusManager.listene<Record<string, unknown>>((event) => {
      const spread = event[SPREAD_KEY];
      if (typeof spread === 'boolean') setExpanded(spread);
    }, 'map');
    return () => sub?.cancel();
  }, []);

  const items = own.fill ?? [];
  return (
    <div className="rd-group" data-testid="record-group" data-expanded={expanded}>
      <div className="rd-group-head" role="button" onClick={() => setExpanded((v) => !v)}>
        <UnorderedListOutline className="rd-icon" />
        <span className="rd-group-title">{fillGroupTitle(own)}</span>
        {items.length > 0 && (expanded ? <DownOutline data-testid="fold-open" /> : <RightOutline data-testid="fold-closed" />)}
      </div>
      {expanded && items.map((item, i) => <RecordFillItem key={item.fillId ?? i} item={item} number={i + 1} />)}
    </div>
  );
}
