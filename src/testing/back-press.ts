import type { BackButtonEventDetail } from '@ionic/core';

/**
 * A press of the back key as the screen framework dispatches it: every listener of `ionBackButton` may
 * register handlers, and the one of the highest priority runs (the later of equal ones). Resolves once it
 * has run; gives the priority that ran, if any.
 */
export async function pressBack(): Promise<number | undefined> {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  const detail: BackButtonEventDetail = { register: (priority, handler) => void handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  let chosen: (typeof handlers)[number] | undefined;
  for (const h of handlers) if (!chosen || h.priority >= chosen.priority) chosen = h;
  await chosen?.handler(() => {});
  return chosen?.priority;
}
