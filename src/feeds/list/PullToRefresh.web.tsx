// Twin of PullToRefresh.native.tsx (the phone's); both hold to `PullToRefreshTwin`.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { idlePull, indicatorRestTop, indicatorSize, isPullKey, pullLook, pullStep, type PullEvent, type PullState } from './pullGesture';
import type { PullToRefreshProps, PullToRefreshTwin, ScrollableList } from './pullToRefreshContract';

type Visual =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'pulling'; readonly distance: number }
  /** Released short of the threshold: back up and out of sight. */
  | { readonly kind: 'springBack'; readonly distance: number }
  | { readonly kind: 'refreshing' }
  /** The reload is over: the disc shrinks away. */
  | { readonly kind: 'done' };

interface IndicatorHandle {
  show(visual: Visual): void;
}

const ring = { radius: 7.5, stroke: 2.5 };
const circumference = 2 * Math.PI * ring.radius;
const springMs = 200;
const shrinkMs = 150;

/** A disc with the progress arc, as Material draws a pull indicator. */
const Indicator = forwardRef<IndicatorHandle, { color: string; surface: string }>(function Indicator({ color, surface }, ref) {
  const [visual, setVisual] = useState<Visual>({ kind: 'hidden' });
  const spinner = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  useImperativeHandle(ref, () => ({ show: setVisual }), []);

  useEffect(() => {
    if (visual.kind === 'springBack') {
      const timer = setTimeout(() => setVisual({ kind: 'hidden' }), springMs);
      return () => clearTimeout(timer);
    }
    if (visual.kind === 'done') {
      const timer = setTimeout(() => setVisual({ kind: 'hidden' }), shrinkMs);
      return () => clearTimeout(timer);
    }
    if (visual.kind !== 'refreshing' || !spinner.current || !arc.current) return undefined;
    // The arc grows and shrinks while the whole ring turns.
    const turning = spinner.current.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1400, iterations: Infinity });
    const breathing = arc.current.animate(
      [
        { strokeDasharray: `1 ${circumference}`, strokeDashoffset: '0' },
        { strokeDasharray: `${circumference * 0.75} ${circumference}`, strokeDashoffset: `${-circumference * 0.25}` },
        { strokeDasharray: `${circumference * 0.75} ${circumference}`, strokeDashoffset: `${-circumference}` },
      ],
      { duration: 1400, iterations: Infinity, easing: 'ease-in-out' },
    );
    return () => {
      turning.cancel();
      breathing.cancel();
    };
  }, [visual.kind]);

  if (visual.kind === 'hidden') return null;
  const look = visual.kind === 'pulling' || visual.kind === 'springBack' ? pullLook(visual.distance) : null;
  const top = visual.kind === 'springBack' ? -indicatorSize : look ? look.top : indicatorRestTop;
  const scale = visual.kind === 'done' ? 0 : 1;
  const transition =
    visual.kind === 'pulling' ? 'none' : visual.kind === 'done' ? `transform ${shrinkMs}ms ease-in` : `transform ${springMs}ms ease-out, opacity ${springMs}ms`;
  return (
    <div
      data-testid="feed-pull-indicator"
      data-state={visual.kind}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: indicatorSize,
        height: indicatorSize,
        marginLeft: -indicatorSize / 2,
        borderRadius: indicatorSize / 2,
        backgroundColor: surface,
        boxShadow: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
        transform: `translateY(${top}px) scale(${scale})`,
        opacity: visual.kind === 'springBack' ? 0 : 1,
        transition,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <svg
        ref={spinner}
        width={indicatorSize}
        height={indicatorSize}
        viewBox={`0 0 ${indicatorSize} ${indicatorSize}`}
        style={look ? { transform: `rotate(${look.rotation}turn)` } : undefined}
      >
        <circle
          ref={arc}
          cx={indicatorSize / 2}
          cy={indicatorSize / 2}
          r={ring.radius}
          fill="none"
          stroke={color}
          strokeWidth={ring.stroke}
          strokeLinecap="butt"
          strokeDasharray={look ? `${look.arc * circumference} ${circumference}` : `${circumference * 0.75} ${circumference}`}
          opacity={look ? look.arcOpacity : 1}
        />
      </svg>
    </div>
  );
});

/** Whether a mouse press lands on text, where a drag selects rather than pulls. */
function onText(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return Array.from(target.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
}

/**
 * Pull to refresh for a list in the browser, which has no such control: at the top of the list a
 * downward touch (or a mouse drag that starts off text) pulls the indicator down; a release far
 * enough down reloads and the disc spins until the reload's promise settles. From the keyboard,
 * an up key at the top reloads the same way.
 */
export function PullToRefresh({ onRefresh, color, surface, children }: PullToRefreshProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const indicator = useRef<IndicatorHandle>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const listRef = useCallback((list: ScrollableList | null) => {
    const scrollable = list?.getScrollableNode();
    setNode(scrollable instanceof HTMLElement ? scrollable : null);
  }, []);

  useEffect(() => {
    if (!node) return undefined;
    let gesture: PullState = idlePull;
    let mouse: number | null = null;
    let live = true;

    const dispatch = (event: PullEvent) => {
      const before = gesture;
      const next = pullStep(gesture, event);
      gesture = next.state;
      if (next.refresh) {
        indicator.current?.show({ kind: 'refreshing' });
        void refresh
          .current()
          .catch(() => undefined)
          .finally(() => {
            if (!live) return;
            gesture = pullStep(gesture, { type: 'refreshDone' }).state;
            indicator.current?.show({ kind: 'done' });
          });
      } else if (gesture.phase === 'pulling') {
        // The card under the finger lets go: no pressed look, no long press, no tap.
        if (before.phase !== 'pulling') node.dispatchEvent(new Event('scroll'));
        indicator.current?.show({ kind: 'pulling', distance: gesture.distance });
      } else if (before.phase === 'pulling') {
        indicator.current?.show({ kind: 'springBack', distance: before.distance });
      }
      return next;
    };
    const atTop = () => node.scrollTop <= 0;

    // At the top a downward finger is the pull's, not the browser's (no overscroll, no page
    // reload); upward still scrolls natively.
    const setTouchAction = () => {
      node.style.touchAction = atTop() ? 'pan-x pan-down pinch-zoom' : '';
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return void dispatch({ type: 'cancel' });
      dispatch({ type: 'start', x: touch.clientX, y: touch.clientY, time: event.timeStamp, atTop: atTop() });
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const step = dispatch({ type: 'move', x: touch.clientX, y: touch.clientY, time: event.timeStamp });
      if (step.claim && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) dispatch({ type: 'release' });
    };
    const onTouchCancel = () => dispatch({ type: 'cancel' });

    // A pulling drag is no click on the card it started on.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || onText(event.target)) return;
      // The scroll bar's thumb drags the list, never the indicator.
      if (event.clientX - node.getBoundingClientRect().left >= node.clientWidth) return;
      mouse = event.pointerId;
      dispatch({ type: 'start', x: event.clientX, y: event.clientY, time: event.timeStamp, atTop: atTop() });
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      const step = dispatch({ type: 'move', x: event.clientX, y: event.clientY, time: event.timeStamp });
      if (step.claim) {
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      if (dispatch({ type: 'release' }).claim) {
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        // A drag that ends off the card it began on gives no click at all.
        setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    // The keyboard has no pull; moving up from the top stands in for it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPullKey(event.key, event.repeat, event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)) return;
      if (dispatch({ type: 'key', atTop: atTop() }).refresh) event.preventDefault();
    };
    // Pictures are draggable: a downward drag from one is a pull, any other drags the picture.
    const onDragStart = (event: DragEvent) => {
      if (mouse === null) return;
      if (dispatch({ type: 'move', x: event.clientX, y: event.clientY, time: event.timeStamp }).claim) event.preventDefault();
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      dispatch({ type: 'cancel' });
    };

    // The page's own overscroll (and the browser's pull-to-reload) stays out of the list's.
    node.style.overscrollBehaviorY = 'contain';
    setTouchAction();
    node.addEventListener('scroll', setTouchAction, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('keydown', onKeyDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      live = false;
      node.removeEventListener('scroll', setTouchAction);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      node.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [node]);

  return (
    <View style={styles.frame}>
      {children({ ref: listRef })}
      <Indicator ref={indicator} color={color} surface={surface} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The hidden disc waits above the list's top edge, not over the app bar.
  frame: { flex: 1, overflow: 'hidden' },
});

void ({ PullToRefresh } satisfies PullToRefreshTwin);
