type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

/** The debug-print sink; start-up replaces it by one that drops everything. */
export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
