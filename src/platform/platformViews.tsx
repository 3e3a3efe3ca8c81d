import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Platform views: the native side draws into a box of ours and reports events on the channel named
 * view type + "_" + view id. On the web a registered factory draws the box's content instead.
 */
export interface PlatformViewFactory {
  render(viewId: number, creationParams: Record<string, unknown>): ReactNode;
  /** Called when the view leaves the screen. */
  dispose?(viewId: number): void;
}

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

export interface PlatformViewProps {
  viewType: string;
  creationParams: Record<string, unknown>;
  /** Runs once the view exists, with its id; the caller opens the view's event channel here. */
  onPlatformViewCreated?: (viewId: number) => void;
  /** Pixels or a CSS length. */
  width?: number | string;
  height?: number | string;
}

export function PlatformView({ viewType, creationParams, onPlatformViewCreated, width, height }: PlatformViewProps) {
  const [viewId] = useState(() => nextViewId++);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const factory = factories.get(viewType);
  useEffect(() => {
    if (!factory) return;
    created.current?.(viewId);
    return () => factory.dispose?.(viewId);
  }, [factory, viewId]);
  return (
    <div className="platform-view" data-view-type={viewType} data-view-id={viewId} style={{ width, height, position: 'relative', overflow: 'hidden' }}>
      {factory?.render(viewId, creationParams) ?? null}
    </div>
  );
}
