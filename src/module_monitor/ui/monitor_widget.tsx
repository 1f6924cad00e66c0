import { createContext, type ReactElement, useContext, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import type { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';
import { MonitorOverlay, type MonitorOverlayProps } from './monitor_overlay';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;
/** The labels' font size in logical pixels, on both diagram pages. */
export const LABEL_FONT_SIZE = 8;

export interface MonitorWidgetProps {
  fontSize: number;
  /** Stored path of the picture; the address is the file-view root followed by it. */
  url: string | null | undefined;
  content: MonitorDataEntity | null;
  zones: readonly MonitorAreaDataEntity[];
  onZone?: (index: number) => void;
  /** Told whether the picture is zoomed in (then drags move it instead of changing tab). */
  onZoomed?: (zoomed: boolean) => void;
}

// The overlay reaches its place inside the zoom container through context, so that a new
// reply redraws the overlay alone: re-rendering the container measures the whole picture.
const OverlayContext = createContext<MonitorOverlayProps>({ fontSize: LABEL_FONT_SIZE, content: null, zones: [] });

function LiveOverlay(): ReactElement {
  return <MonitorOverlay {...useContext(OverlayContext)} />;
}

/**
 * The picture stretched over the whole page with its overlay, zoomable from 0.8 to 2.5
 * times and movable, never past its edges. The overlay is placed in percent of the
 * picture, so it moves and scales with it.
 */
export function MonitorWidget({ fontSize, url, content, zones, onZone, onZoomed }: MonitorWidgetProps): ReactElement {
  const [zoomed, setZoomed] = useState(false);
  const [failed, setFailed] = useState<string | undefined>();
  const told = useRef(onZoomed);
  told.current = onZoomed;
  const address = `${CacheManager.get<string>('baseImageUrl') ?? ''}${url ?? ''}`;

  const frame = useMemo(
    () => (
      <TransformWrapper
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        limitToBounds
        // No margin past the picture's edges, not even while a drag springs back.
        disablePadding
        alignmentAnimation={{ sizeX: 0, sizeY: 0 }}
        // Nothing to move at full size or smaller: drags are left to the tab view.
        panning={{ disabled: !zoomed }}
        doubleClick={{ disabled: true }}
        onTransformed={(_, state) => {
          const now = state.scale > 1.001;
          if (now === zoomed) return;
          setZoomed(now);
          told.current?.(now);
        }}
      >
        <TransformComponent wrapperClass="monitor-zoom" contentClass="monitor-zoom-content">
          <div className="monitor-picture" data-testid="monitor-picture">
            {failed !== address && (
              <img className="monitor-picture-image" src={address} alt="" draggable={false} onError={() => setFailed(address)} />
            )}
            <LiveOverlay />
          </div>
        </TransformComponent>
      </TransformWrapper>
    ),
    [zoomed, failed, address],
  );
  const overlay = useMemo(() => ({ fontSize, content, zones, onZone }), [fontSize, content, zones, onZone]);
  return <OverlayContext.Provider value={overlay}>{frame}</OverlayContext.Provider>;
}
