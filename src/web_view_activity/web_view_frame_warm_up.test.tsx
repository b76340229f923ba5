/*
 * Checks that the warm-up leaves its styles behind but not its elements.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/app_definition';
import { warmUpWebViewFrame } from './web_view_frame_warm_up';
import { WebViewModel } from './web_view_model';

describe('warmUpWebViewFrame', () => {
  it("makes a page screen's app bar styles once and leaves nothing of itself in the page", async () => {
    const appModel = buildAppModel();
    const page = appModel.activityList.map((a) => a.model).find((m) => m instanceof WebViewModel)!;
    // Joins the text of all style elements, so rules added to an existing element count as well as
    // new elements.
    const styles = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    const before = styles();
    await warmUpWebViewFrame(appModel, page);
    expect(styles().length).toBeGreaterThan(before.length);
    // The promise resolves after the hidden host is removed, so the body can be checked at once.
    expect(document.body.children).toHaveLength(0);
    expect(document.querySelector('header')).toBeNull();
  });
});
