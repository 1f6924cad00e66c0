/*
 * Draws the clickable zones, labels, equipment dots and camera marks that lie over a diagram
 * picture. Places come from position texts read as percentages, and an element whose texts cannot
 * be read is left out. The point components are memoised with comparisons by field value, because
 * each reply is converted into new objects that would never be equal by reference. Keys are list
 * positions, so the element at an index is reused for whatever point the next reply holds there.
 */
import { type CSSProperties, memo, type ReactElement } from 'react';
import { w } from '@/toolkit/design';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import type { MonitorDataEntity, MonitorDataResultData } from '@/module_monitor/models/monitor_data_entity';
import videoIcon from '@/module_monitor/assets/icon_video.png';
import { CAMERA_WIDTH_FRACTION, DOT_WIDTH_FRACTION, spotOf, type Spot, zoneOf } from './placement';

/** A label shows the value only for this type. */
export const VALUE_TYPE = '0';
/** Equipment dot colours by state; any other state, or none, is red. */
export const EQUIP_COLOURS: Readonly<Record<string, string>> = { '0': '#F44336', '1': '#4CAF50', '2': '#FFEB3B' };
const DEFAULT_EQUIP_COLOUR = EQUIP_COLOURS['0'];
/**
 * Ends up inside a calc() next to a percentage, so it has to be a CSS length with its unit.
 */
const CAMERA_PAD = w(20);

/**
 * The state is matched as exact text: "1" is green, while "1.0", an empty text and undefined find
 * no entry and fall back to red.
 */
export const equipColour = (state: string | undefined): string => (state !== undefined && EQUIP_COLOURS[state]) || DEFAULT_EQUIP_COLOUR;

const at = (spot: Spot): CSSProperties => ({ left: `${spot.left}%`, top: `${spot.top}%` });

type PointProps = { point: MonitorDataResultData };

/** The members a point is drawn from: a new reply redraws only the points whose drawing changed. */
const DRAWN = ['monitorName', 'monitorType', 'monitorData', 'monitorUnit', 'monitorLeft', 'monitorTop'] as const;
/**
 * A member that starts to affect the drawing must be added to DRAWN as well, or a point keeps its
 * old look when only that member changes.
 */
const sameDrawing = (a: MonitorDataResultData, b: MonitorDataResultData) => DRAWN.every((k) => a[k] === b[k]);

/** Name, then (value points of type "0") the value between two blanks each side, then the unit. */
export const MonitorLabel = memo(MonitorLabelOf, (a, b) => a.withValue === b.withValue && a.fontSize === b.fontSize && sameDrawing(a.point, b.point));

function MonitorLabelOf({ point, withValue, fontSize }: { point: MonitorDataResultData; withValue: boolean; fontSize: number }): ReactElement | null {
  const spot = spotOf(point);
  if (!spot) return null;
  // A name label gets "-" whatever its point holds, so one of type "0" reads as name, two blanks,
  // "-", two blanks. For a value point only null or undefined becomes "-"; an empty text stays
  // empty.
  const value = withValue ? (point.monitorData ?? '-') : '-';
  return (
    <div className="monitor-label" data-testid="monitor-label" style={{ ...at(spot), fontSize }}>
      {point.monitorName ?? ''}
      {point.monitorType === VALUE_TYPE && <span className="monitor-label-value">{`  ${value}  `}</span>}
      {withValue ? (point.monitorUnit ?? '') : ''}
    </div>
  );
}

const EquipDot = memo(EquipDotOf, (a: PointProps, b: PointProps) => sameDrawing(a.point, b.point));

function EquipDotOf({ point }: PointProps): ReactElement | null {
  const spot = spotOf(point);
  if (!spot) return null;
  return (
    <span
      className="monitor-dot"
      data-testid="monitor-dot"
      data-state={point.monitorData ?? ''}
      title={point.monitorName ?? undefined}
      style={{ ...at(spot), width: `${DOT_WIDTH_FRACTION * 100}%`, background: equipColour(point.monitorData) }}
    />
  );
}

/**
 * The address is not among the DRAWN members, but the click handler reads it from the point it was
 * rendered with, so a changed address has to render again too.
 */
const CameraMark = memo(CameraMarkOf, (a: PointProps, b: PointProps) => sameDrawing(a.point, b.point) && a.point.monitorUrl === b.point.monitorUrl);

function CameraMarkOf({ point }: PointProps): ReactElement | null {
  const spot = spotOf(point);
  if (!spot) return null;
  return (
    <button
      type="button"
      className="monitor-camera"
      data-testid="monitor-camera"
      aria-label={point.monitorName ?? '摄像头'}
      // Carried for a later player; a tap does nothing yet.
      onClick={() => void point.monitorUrl}
      style={{ ...at(spot), padding: CAMERA_PAD, width: `calc(${CAMERA_WIDTH_FRACTION * 100}% + 2 * ${CAMERA_PAD})` }}
    >
      <img src={videoIcon} alt="" />
    </button>
  );
}

export interface MonitorOverlayProps {
  fontSize: number;
  content: MonitorDataEntity | null;
  zones: readonly MonitorAreaDataEntity[];
  /**
   * Receives the position in `zones`, counting zones that were not drawn.
   */
  onZone?: (index: number) => void;
}

/** What lies over the picture, later layers on top: zones, value labels, name labels, equipment dots, cameras. */
export const MonitorOverlay = memo(MonitorOverlayOf);

function MonitorOverlayOf({ fontSize, content, zones, onZone }: MonitorOverlayProps): ReactElement {
  return (
    <>
      {zones.map((zone, i) => {
        // A skipped zone still uses up its index. If the first of three cannot be placed, the
        // other two still report 1 and 2 and fall back to the names 区域2 and 区域3, so the index fits
        // the caller's array.
        const box = zoneOf(zone);
        if (!box) return null;
        return (
          <button
            key={`zone${i}`}
            type="button"
            className="monitor-zone"
            data-testid="monitor-zone"
            aria-label={zone.monitorName ?? `区域${i + 1}`}
            onClick={() => onZone?.(i)}
            style={{ ...at(box), width: `${box.width}%`, height: `${box.height}%` }}
          />
        );
      })}
      {content?.data?.map((p, i) => <MonitorLabel key={`data${i}`} point={p} withValue fontSize={fontSize} />)}
      {content?.text?.map((p, i) => <MonitorLabel key={`text${i}`} point={p} withValue={false} fontSize={fontSize} />)}
      {content?.equip?.map((p, i) => <EquipDot key={`equip${i}`} point={p} />)}
      {content?.video?.map((p, i) => <CameraMark key={`video${i}`} point={p} />)}
    </>
  );
}
