/**
 * Waits until every platform answer already on its way has arrived: the fakes answer in microtasks,
 * which all run before the next macrotask. Works with fake timers that fake only Date.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
