/** The app's routes: the home "/", "/about" and "/" + kind + "_" + 10 digits + "_" + 10 hex digits. */
export const appRoute = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})?$/;

/** The same routes as the service worker sees a navigation: path and query string. */
export const appNavigation = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})?(\?.*)?$/;

/** The routes of a packaged page (a month, an information page): the app shows one page in a frame there. */
export const pageRoute = /^\/(htmlarchive|custompage)_\d{10}_[0-9a-f]{10}$/;

/** The shell for a page's route, without home's launch screen, where the build made one. */
export const pageShell = '/page.html';
