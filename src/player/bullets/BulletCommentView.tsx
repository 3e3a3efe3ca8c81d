import { useEffect, useRef } from 'react';
import type { BulletCommentController } from './BulletCommentController.ts';
import { CanvasBulletPainter } from './canvasBulletPainter.ts';
import './bulletComments.css';

/**
 * The canvas the comments are drawn on. It fills the box its parent gives it, follows that box's size and
 * the device pixel ratio, and lets every touch through to the controls beneath.
 */
export function BulletCommentView({ controller }: { controller: BulletCommentController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new CanvasBulletPainter(canvas);
    const fit = () => {
      const box = canvas.getBoundingClientRect();
      if (painter.resize(box.width, box.height, window.devicePixelRatio || 1)) controller.repaint();
    };
    fit();
    const detach = controller.attachLayer(painter);
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    // A window moved to a screen of another density keeps its CSS size: only the ratio tells.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      ratioQuery.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      fit();
      watchRatio();
    };
    watchRatio();
    return () => {
      observer.disconnect();
      ratioQuery?.removeEventListener('change', onRatio);
      detach();
      painter.dispose();
    };
  }, [controller]);

  return <canvas ref={canvasRef} className="bullet-comment-canvas" aria-hidden="true" data-bullet-comments="" />;
}

/**
 * Where the comments sit over the player: in full screen the landscape screen 20 from the top, in the page
 * the player's width and 80 high, 4 from the top. The engine lays out 100 in the page, so this box clips
 * its lowest part.
 */
export function BulletCommentLayer({ controller, fullScreen }: { controller: BulletCommentController; fullScreen: boolean }) {
  return (
    <div className={fullScreen ? 'bullet-comment-layer bullet-comment-layer-full' : 'bullet-comment-layer'} data-full-screen={fullScreen ? 'true' : 'false'}>
      <BulletCommentView controller={controller} />
    </div>
  );
}
