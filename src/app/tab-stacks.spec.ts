/*
 * Drives TabStacks with real ion-nav elements and a fake attachStack, so the stacks made, their
 * root pages and the bar's visibility can be checked without real navigation. setup records each
 * attached stack in made, and change sets a stack's size and dispatches the event that announces
 * it. A gate on a stack holds back its length answer, which lets a test deliver a count after a
 * newer tab was chosen.
 */
import type { NavController } from './nav';
import { TabSpec, TabStacks } from './tab-stacks';

const TABS: TabSpec[] = [
  { id: 'a', label: 'A', root: 'TopplaylistPage' },
  { id: 'b', label: 'B', root: 'MostrecentPage' },
  { id: 'empty', label: 'Empty', root: null },
];

/** Tab stacks over real elements standing in for ion-nav; each fake stack's length is set by the test. */
function setup() {
  const els = new Map(TABS.map((t) => [t.id, document.createElement('ion-nav') as HTMLIonNavElement]));
  const made: Array<{ el: HTMLIonNavElement; roots: unknown[]; size: number; gate?: Promise<void> }> = [];
  const nav = {
    attachStack: (el: HTMLIonNavElement) => {
      const stack = { el, roots: [] as unknown[], size: 0, gate: undefined as Promise<void> | undefined };
      made.push(stack);
      return {
        setRoot: async (page: unknown) => {
          stack.roots.push(page);
          stack.size = 1;
        },
        length: async () => {
          // The size is read before waiting at the gate, so a delayed answer carries the count
          // from the time of the call.
          const size = stack.size;
          await stack.gate;
          return size;
        },
      } as unknown as NavController;
    },
  };
  const stacks = new TabStacks(nav, TABS, (id) => els.get(id) ?? null);
  // Finds a stack only after its tab was selected once; before that the result is undefined
  // despite the assertion.
  const stackOf = (id: string) => made.find((m) => m.el === els.get(id))!;
  /** The tab's stack now holds `size` pages and tells so. */
  const change = async (id: string, size: number, target: EventTarget = els.get(id)!) => {
    stackOf(id).size = size;
    const ev = new CustomEvent('ionNavDidChange', { bubbles: true });
    target.dispatchEvent(ev);
    // A zero timeout lets the pending promise steps of the count finish before the test reads
    // barHidden.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { stacks, made, els, stackOf, change };
}

describe('tab stacks', () => {
  it('make a tab\'s stack with its root page once, when the tab is first chosen; a tab without one stays empty', async () => {
    const { stacks, made, stackOf } = setup();
    // The second call starts before the first has finished, yet only one stack with one root may
    // come of it.
    await Promise.all([stacks.select('a'), stacks.select('a')]);
    expect(made.map((m) => m.roots)).toEqual([['TopplaylistPage']]);
    await stacks.select('empty');
    await stacks.select('b');
    await stacks.select('a');
    // Three tabs, three stacks: the tab without a root page gets a stack as well, and choosing "a"
    // again adds none.
    expect(made.length).toBe(3);
    expect(stackOf('empty').roots).toEqual([]);
    expect(stackOf('b').roots).toEqual(['MostrecentPage']);
    expect(stacks.selected()).toBe('a');
    await stacks.select('nonesuch');
    expect(stacks.selected()).toBe('a');
    expect(made.length).toBe(3);
  });

  it('hide the bar while the chosen tab shows a page above its root, and only then', async () => {
    const { stacks, change, els } = setup();
    await stacks.select('a');
    expect(stacks.barHidden()).toBe(false);
    await change('a', 2);
    expect(stacks.barHidden()).toBe(true);
    await change('a', 3);
    expect(stacks.barHidden()).toBe(true);
    // A stack nested inside the tab's page reports through the same element: it does not count.
    const nested = document.createElement('ion-nav');
    els.get('a')!.appendChild(nested);
    // The event bubbles from the nested element through the tab's own. The recorded size is now 1,
    // so counting on this event would wrongly show the bar.
    await change('a', 1, nested);
    expect(stacks.barHidden()).toBe(true);
    await change('a', 1);
    expect(stacks.barHidden()).toBe(false);
    // Another tab's stack changing does not decide for the chosen one.
    await stacks.select('b');
    await stacks.select('a');
    await change('b', 2);
    expect(stacks.barHidden()).toBe(false);
  });

  it('go by the tab chosen last when an earlier count arrives late', async () => {
    const { stacks, change, stackOf } = setup();
    await stacks.select('a');
    await change('a', 2);
    await stacks.select('b');
    let open!: () => void;
    // With two pages, the count for "b" would hide the bar. It waits here while "empty" is chosen,
    // and must change nothing when it arrives.
    stackOf('b').gate = new Promise((r) => (open = r));
    stackOf('b').size = 2;
    const late = stacks.select('b');
    await stacks.select('empty');
    expect(stacks.barHidden()).toBe(false);
    open();
    await late;
    expect(stacks.barHidden()).toBe(false);
  });
});
