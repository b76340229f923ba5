// Apart from the controller, so the frames started at a tap need no more of the web view's code.
/** Our own pages: scripts and forms, no popups, no top-level navigation, no outside schemes. */
export const appFrameSandbox = 'allow-scripts allow-same-origin allow-forms';
