import { useEffect, useRef } from 'react';

const duration = 550;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
// A touch that turns into a scroll within this time shows no ink.
const touchDelay = 80;

/** Where a press starts its circle and how large it grows to cover the host from that point. */
export function inkCircle(host: { width: number; height: number }, x: number, y: number) {
  const sizeX = Math.max(Math.abs(host.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(host.height - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

/**
 * Ink for one host element drawn straight into the DOM: a press would otherwise re-render the
 * host's tree in the touch events, ahead of the click it leads to.
 */
class InkRipple {
  private pending: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
  private active: HTMLElement | undefined;

  constructor(
    private readonly layer: HTMLElement,
    private readonly host: HTMLElement,
  ) {}

  press(event: PointerEvent) {
    if (event.button > 0 || this.host.matches(':disabled, [aria-disabled="true"]')) return;
    this.release();
    const rect = this.host.getBoundingClientRect();
    const x = Math.round(event.clientX - rect.left);
    const y = Math.round(event.clientY - rect.top);
    if (event.pointerType !== 'touch') {
      this.spread(x, y);
      return;
    }
    this.pending = {
      x,
      y,
      timer: setTimeout(() => {
        this.pending = undefined;
        this.spread(x, y);
      }, touchDelay),
    };
  }

  /** A lift before the delay still shows a short ink, so a quick tap gets feedback. */
  lift() {
    if (this.pending) {
      const { x, y, timer } = this.pending;
      clearTimeout(timer);
      this.pending = undefined;
      this.spread(x, y);
    }
    this.release();
  }

  cancel() {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.release();
  }

  private spread(x: number, y: number) {
    const { left, top, size } = inkCircle({ width: this.host.clientWidth, height: this.host.clientHeight }, x, y);
    const ripple = document.createElement('span');
    ripple.dataset.part = 'ink';
    Object.assign(ripple.style, {
      position: 'absolute',
      left: `${left}px`,
      top: `${top}px`,
      width: `${size}px`,
      height: `${size}px`,
      opacity: '0.3',
    });
    const child = document.createElement('span');
    Object.assign(child.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    });
    ripple.append(child);
    this.layer.append(ripple);
    ripple.animate?.(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: 0.3 },
      ],
      { duration, easing },
    );
    this.active = ripple;
  }

  private release() {
    const ripple = this.active;
    if (!ripple) return;
    this.active = undefined;
    const child = ripple.firstElementChild as HTMLElement;
    child.style.opacity = '0';
    const fade = child.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration, easing });
    if (fade) fade.onfinish = () => ripple.remove();
    else ripple.remove();
  }

  dispose() {
    this.cancel();
    this.layer.replaceChildren();
  }
}

/**
 * The press ink of its parent element, clipped to the parent's outline. Put it last among the
 * parent's children: content with a higher z-index stays above the ink, like the title band of a card.
 */
export function InkLayer() {
  const layer = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = layer.current!;
    const host = element.parentElement!;
    const ink = new InkRipple(element, host);
    const press = (event: PointerEvent) => ink.press(event);
    const lift = () => ink.lift();
    const cancel = () => ink.cancel();
    host.addEventListener('pointerdown', press);
    host.addEventListener('pointerup', lift);
    for (const type of ['pointercancel', 'pointerleave', 'contextmenu', 'dragstart']) {
      host.addEventListener(type, cancel);
    }
    return () => {
      host.removeEventListener('pointerdown', press);
      host.removeEventListener('pointerup', lift);
      for (const type of ['pointercancel', 'pointerleave', 'contextmenu', 'dragstart']) {
        host.removeEventListener(type, cancel);
      }
      ink.dispose();
    };
  }, []);
  return (
    <span
      ref={layer}
      aria-hidden
      data-part="ink-layer"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        borderRadius: 'inherit',
      }}
    />
  );
}
