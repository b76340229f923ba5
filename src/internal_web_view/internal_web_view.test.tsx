import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewProps } from '../platform/web_view/web_view';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryWebViewController } from '../platform/web_view/memory_web_view_controller';
import { activityList } from '../builder/app_definition';
import { ShareHelper } from '../builder_base/activities/share_helper';
import { AboutModel } from '../about_activity/about_model';
import { renderInApp } from '../test_support/render_in_app';
import { InternalWebView } from './internal_web_view';
import { isBrowsableUrl } from './web_view_widget';
import { RecordingLauncher } from '../platform/launcher/recording_launcher';
import { setLauncher } from '../platform/launcher/launcher';

const rssModel = activityList().find((a) => a.model.route.startsWith('/rss_'))!.model;
const aboutModel = activityList().find((a) => a.model instanceof AboutModel)!.model;
const article = 'https://basilica.ro/articol/';

// The platform view is replaced by one that only keeps what it was given and reports a load under way.
const shown: WebViewProps[] = [];
const view = new MemoryWebViewController(article);
vi.mock('../platform/web_view/web_view', () => ({
  WebView: (props: WebViewProps) => {
    shown.push(props);
    useEffect(() => {
      props.callbacks.onWebViewCreated?.(view);
      props.callbacks.onProgressChanged?.(10);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a web view reports its creation once
    }, []);
    return null;
  },
}));

describe('InternalWebView', () => {
  it('with both flags puts Refresh then Share, then Open in browser, before the model’s own actions; while loading both show progress', () => {
    const share = vi.spyOn(ShareHelper, 'shareText').mockResolvedValue('shared');
    const { container } = renderInApp(<InternalWebView model={rssModel} url={article} showShare showRefresh />, {
      below: ['/about'],
    });
    const bar = container.querySelector('.nav-page:not([aria-hidden]) header')!;
    const labels = [...bar.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    // The page is loading: the Refresh button has given way to its progress form; Open in browser and the frame's About go to the menu.
    expect(labels.filter((l) => l !== 'Back')).toEqual(['Refreshing', 'Share', 'More options']);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(article, 'Shared link');

    act(() => shown[shown.length - 1]!.callbacks.onLoadStop?.(article));
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(view.reloads).toEqual([article]);
  });

  it('without flags keeps a back button and only the way out to the browser', () => {
    const launch = new RecordingLauncher();
    setLauncher(launch);
    renderInApp(<InternalWebView model={aboutModel} url={article} showShare={false} showRefresh={false} />, {
      below: ['/about'],
    });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(launch.launched).toEqual([article]);
  });

  it.each([
    ['javascript:alert(document.cookie)', { file: 'assets/error_page.html' }],
    ['file:///etc/passwd', { file: 'assets/error_page.html' }],
    [article, { url: article }],
  ])('opens %j as %j, as an outside page', (url, initial) => {
    shown.length = 0;
    renderInApp(<InternalWebView model={aboutModel} url={url} showShare={false} showRefresh={false} />, {
      below: ['/about'],
    });
    expect(shown[0]).toMatchObject({ initial, outside: true });
  });
});

describe('isBrowsableUrl', () => {
  it.each([
    ['https://pelmora.app/terms.html', true],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['quorvelv3://about', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isBrowsableUrl(url)).toBe(expected);
  });
});
