import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { BaiduMap, BMFMapController, newMapId } from '.';
import type { BMFMapOptions } from './definitions';

export interface BMFMapWidgetProps {
  mapOptions: BMFMapOptions;
  /** Told once, when the view is ready. */
  onBMFMapCreated: (controller: BMFMapController) => void;
  className?: string;
}

/**
 * A map view in the page's layout: made when mounted with the options it had then, destroyed
 * when unmounted. A view unmounted before it was ready reports nothing.
 */
export function BMFMapWidget({ mapOptions, onBMFMapCreated, className }: BMFMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ mapOptions, onBMFMapCreated });

  useEffect(() => {
    const element = box.current!;
    const mapId = newMapId();
    let live = true;
    const r = element.getBoundingClientRect();
    const frame = { x: r.left, y: r.top, width: r.width, height: r.height };
    const { mapOptions: options, onBMFMapCreated: created } = first.current;
    const made = BaiduMap.createMapView({ mapId, frame, options, ...(Capacitor.isNativePlatform() ? {} : { element }) });
    made.then(
      () => {
        if (live) created(new BMFMapController(mapId));
      },
      () => {},
    );
    return () => {
      live = false;
      void made.then(() => BaiduMap.destroyMapView({ mapId })).catch(() => {});
    };
  }, []);

  return <div ref={box} className={className} data-testid="bmf-map-view" />;
}
