/** The app's routes: the home "/", "/about" and "/" + kind + "_" + 10 digits + "_" + 10 hex digits. */
export const appRoute = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})?$/;

/** The same routes as the service worker sees a navigation: path and query string. */
export const appNavigation = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})?(\?.*)?$/;
