/** Calls `then` once, at the user's first touch, click or key anywhere in the page; answers a cancel. */
export function onFirstInput(then: () => void, target: EventTarget = window): () => void {
  const kinds = ['pointerdown', 'keydown'] as const;
  const once = () => {
    cancel();
    then();
  };
  const cancel = () => kinds.forEach((k) => target.removeEventListener(k, once, true));
  kinds.forEach((k) => target.addEventListener(k, once, { capture: true, passive: true }));
  return cancel;
}
