import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CircularProgress } from '@mui/material';
import { assetBundle } from '../assets/asset_bundle';
import {
  IframeWebViewController,
  appFrameSandbox,
  outsideFrameSandbox,
  pullThreshold,
} from './iframe_web_view_controller';
import { KeptFrames } from './kept_frames';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import type { WebViewCallbacks } from './web_view_controller';

export interface WebViewProps {
  /** What the view opens first: a packaged asset, or an address. */
  readonly initial: { readonly file: string } | { readonly url: string };
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefreshController?: PullToRefreshController;
  /** Outside pages get a sandbox without our origin. */
  readonly outside?: boolean;
  /** The pull-to-refresh progress's name. */
  readonly refreshingLabel?: string;
}

/** The platform web view: an iframe driven by its own controller, handed out through `onWebViewCreated`. */
export function WebView({
  initial,
  title,
  callbacks,
  pullToRefreshController,
  outside = false,
  refreshingLabel = 'Refreshing',
}: WebViewProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [controller] = useState(
    () =>
      new IframeWebViewController({
        initial,
        outside,
        callbacks: () => latest.current,
        pullToRefresh: pullToRefreshController,
        assetUrl: (key) => assetBundle().url(key),
      }),
  );
  const [pull, setPull] = useState(0);
  useEffect(() => {
    controller.onPull = setPull;
  }, [controller]);
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      controller.attach(frame);
      return () => controller.detach();
    },
    [controller],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {outside ? (
        <iframe
          ref={frameRef}
          title={title}
          src={controller.initialSrc}
          sandbox={outsideFrameSandbox}
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      ) : (
        <OwnPageFrame controller={controller} title={title} />
      )}
      {pullToRefreshController && (
        <PullIndicator controller={pullToRefreshController} pull={pull} label={refreshingLabel} />
      )}
    </div>
  );
}

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%', background: '#fff' } as const;

/**
 * Our own pages leave their frame ready for the next visit, and may take over one left so: the
 * frame is placed by hand, since React would make a new one and load the page again.
 */
function OwnPageFrame({ controller, title }: { controller: IframeWebViewController; title: string }) {
  const slotRef = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot) return;
      const frames = KeptFrames.instance;
      const url = controller.initialSrc;
      let frame = frames.take(url);
      const kept = frame !== undefined;
      if (frame) {
        frames.place(frame, slot);
      } else {
        frame = slot.ownerDocument.createElement('iframe');
        frame.setAttribute('sandbox', appFrameSandbox);
        frame.src = url;
        slot.append(frame);
      }
      frame.title = title;
      Object.assign(frame.style, frameStyle);
      controller.attach(frame, kept);
      // Read once laid out, so the measuring forces no layout of its own.
      const sizes =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => frames.fitTo(slot.getBoundingClientRect()))
          : undefined;
      sizes?.observe(slot);
      return () => {
        sizes?.disconnect();
        // Read before detaching: the controller forgets its page then.
        const reusable = controller.reusableUrl;
        controller.detach();
        if (reusable) frames.keep(reusable, frame);
        else frame.remove();
      };
    },
    // The title is set once with the frame; a screen keeps its title.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return <div ref={slotRef} style={{ width: '100%', height: '100%' }} />;
}

function PullIndicator({
  controller,
  pull,
  label,
}: {
  controller: PullToRefreshController;
  pull: number;
  label: string;
}) {
  const read = () => controller.isRefreshing;
  const refreshing = useSyncExternalStore((l) => controller.subscribe(l), read, read);
  if (!refreshing && pull <= 0) return null;
  const shown = refreshing ? pullThreshold : Math.min(pull, pullThreshold * 1.5);
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        position: 'absolute',
        top: shown / 2 - 20,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 40,
        height: 40,
        borderRadius: 20,
        background: '#fff',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} />
      ) : (
        <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / pullThreshold) * 100)} />
      )}
    </div>
  );
}
