import { createHash } from 'node:crypto';

/**
 * The one inline script of the app's document, run before anything else: until the app is live, a stylesheet
 * or script of the app's own that fails to arrive (the entry script first of all, which nothing else could try
 * again) is asked for again after a growing pause, or at once when the network comes back.
 */
export const launchRetryScript = `(function () {
  var tries = {};
  addEventListener('error', function (event) {
    var el = event.target;
    var src = el instanceof HTMLScriptElement ? el.src : el instanceof HTMLLinkElement && el.rel === 'stylesheet' ? el.href : '';
    // Once the app is live its own loaders try again; what fails then may be gone with an old version.
    if (!src || !el.parentNode || document.documentElement.dataset.appReady === 'true') return;
    var url = new URL(src, location.href);
    if (url.origin !== location.origin || url.pathname.indexOf('/assets/') !== 0) return;
    // A file gone for good (an old version's) is not asked for without end.
    var n = (tries[src] = (tries[src] || 0) + 1);
    if (n > 12) return;
    var again = function () {
      clearTimeout(timer);
      removeEventListener('online', again);
      var copy = document.createElement(el.tagName);
      for (var i = 0; i < el.attributes.length; i++) copy.setAttribute(el.attributes[i].name, el.attributes[i].value);
      if (el.parentNode) el.parentNode.replaceChild(copy, el);
    };
    var timer = setTimeout(again, Math.min(500 * Math.pow(2, n - 1), 8000));
    addEventListener('online', again);
  }, true);
})();`;

/** The script's hash, for the app's content security policy. */
export const launchRetryScriptHash = `'sha256-${createHash('sha256').update(launchRetryScript).digest('base64')}'`;
