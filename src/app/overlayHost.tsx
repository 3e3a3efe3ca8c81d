import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { AppNavigator } from '../platform/navigator/navigator.ts';
import { scaleToDesignWidth, hasScreenScaler, scaleTextStyle } from './screenScaler.ts';
import { currentTheme } from './theme/ThemeController.ts';
import { textStyle } from './theme/theme.ts';
import './overlayHost.css';

const TOAST_GROUP = '_toast';
export const LOADING_GROUP = '_loadKey';
export const TAP_SHIELD_GROUP = '_tapShield';
/**
 * How long taps are swallowed after a dialog, pop-up or sheet closes: a double tap's second touch comes
 * up to about 300 ms after the first, and the page under the closed overlay must not take it.
 */
export const CLOSING_TAP_SHIELD_MS = 400;

interface OverlayItem {
  id: number;
  group: string;
  node: ReactNode;
  /** Barrier behind the item, CSS colour; none lets taps through. */
  barrier: string | null;
  timer: ReturnType<typeof setTimeout> | null;
}

let nextId = 1;

/**
 * The toast and loading overlay, above every page and dialog. Items belong to groups: a new item of a
 * group replaces the one on screen (so two quick toasts leave only the second), and closing a group
 * touches no other (the API client closes the loading group without hiding a toast).
 */
class OverlayStore {
  items: OverlayItem[] = [];

  constructor() {
    makeObservable(this, { items: observableRef, show: action, closeGroup: action });
  }

  show(group: string, node: ReactNode, options: { durationMs?: number; barrier?: string | null } = {}): number {
    this.closeGroup(group);
    const item: OverlayItem = { id: nextId++, group, node, barrier: options.barrier ?? null, timer: null };
    if (options.durationMs !== undefined) item.timer = setTimeout(() => this.closeItem(item.id), options.durationMs);
    this.items = [...this.items, item];
    return item.id;
  }

  closeItem = action((id: number) => {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    if (item.timer) clearTimeout(item.timer);
    this.items = this.items.filter((i) => i.id !== id);
  });

  closeGroup(group: string): void {
    const closing = this.items.filter((i) => i.group === group);
    if (!closing.length) return;
    for (const i of closing) if (i.timer) clearTimeout(i.timer);
    this.items = this.items.filter((i) => i.group !== group);
  }

  isShown(group: string): boolean {
    return this.items.some((i) => i.group === group);
  }
}

export const overlayStore = new OverlayStore();

export function showOverlay(group: string, node: ReactNode, options?: { durationMs?: number; barrier?: string | null }): number {
  return overlayStore.show(group, node, options);
}

export function closeOverlayGroup(group: string): void {
  overlayStore.closeGroup(group);
}

export function isOverlayGroupShown(group: string): boolean {
  return overlayStore.isShown(group);
}

const scaled = (v: number) => (hasScreenScaler() ? scaleToDesignWidth(v) : v);

function ToastBox({ text }: { text: string }) {
  const base = textStyle(currentTheme(), 'label');
  const style = hasScreenScaler() ? scaleTextStyle(base) : base;
  return (
    <div
      className="toast-box"
      role="status"
      aria-live="polite"
      style={{
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        padding: `${scaled(10)}px ${scaled(24)}px`,
        borderRadius: scaled(4),
      }}
    >
      {text}
    </div>
  );
}

/** Shows `text` over the current screen for `durationMs` (2 s when not given); a new toast replaces the last. */
export function showToast(text: string, durationMs = 2000): void {
  showOverlay(TOAST_GROUP, <ToastBox text={text} />, { durationMs });
}

/** After the last finger on the shield lifts, the tap it makes is still to come: keep the cover a moment. */
const RELEASE_GRACE_MS = 100;

/**
 * Covers the screen, invisibly, for the closing moment of an overlay, so the rest of the tap that closed
 * it (a double tap, a finger that bounces) does not land on what was under it. A finger that comes down
 * on the cover keeps it until it has lifted, so a tap that straddles the end is swallowed whole.
 */
export function shieldClosingTaps(durationMs = CLOSING_TAP_SHIELD_MS): void {
  let down = 0;
  let expired = false;
  let id = 0;
  const close = () => overlayStore.closeItem(id);
  const release = () => {
    down = Math.max(0, down - 1);
    if (expired && down === 0) setTimeout(close, RELEASE_GRACE_MS);
  };
  const cover = (
    <div
      className="overlay-shield-cover"
      onPointerDown={() => void down++}
      onPointerUp={release}
      onPointerCancel={release}
    />
  );
  id = showOverlay(TAP_SHIELD_GROUP, cover, { barrier: 'transparent' });
  setTimeout(() => {
    expired = true;
    if (down === 0) close();
  }, durationMs);
}

/** One rule for every dialog, pop-up and sheet of the navigator: each one that closes shields its taps. */
function shieldTapsOfClosingOverlays(navigator: AppNavigator): () => void {
  return navigator.addChangeListener((change) => {
    if (change.type === 'pop' && change.entry.kind !== 'page') shieldClosingTaps();
  });
}

export const OverlayHostView = observer(function OverlayHostView({ navigator }: { navigator?: AppNavigator }) {
  useEffect(() => (navigator ? shieldTapsOfClosingOverlays(navigator) : undefined), [navigator]);
  return (
    <div className="overlay-host">
      {overlayStore.items.map((item) => (
        <div
          key={item.id}
          className={`overlay-item overlay-${item.group === TOAST_GROUP ? 'toast' : item.group === TAP_SHIELD_GROUP ? 'shield' : 'custom'}`}
          data-group={item.group}
          style={item.barrier ? { background: item.barrier, pointerEvents: 'auto' } : undefined}
        >
          {item.node}
        </div>
      ))}
    </div>
  );
});
