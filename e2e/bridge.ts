// A stand-in for the Android side of the phone's bridge: the built app runs in Chromium with a
// `window.Capacitor` put in place before the app's scripts, as the native side puts its bridge in place.
// Capacitor's own web code then takes it for an Android phone: each plugin call goes "native", is recorded,
// and is answered with an empty success unless the test says otherwise. A test fires native events (a
// lock-screen press, the back button) at the listeners the app registered.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test as base } from './fixtures';

/** One method of a plugin header; without `rtype` the call is answered through a callback. */
export interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** A call the app made to the native side, its options as they crossed the bridge (JSON). */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** How a promise call is answered: data, an error, or never (a call the native side keeps waiting). */
export type NativeAnswer = { data: unknown } | { error: { message: string; code?: string } } | 'never';

export interface Bridge {
  /** Every call so far, in order; `plugin` (and `method`) narrow it. */
  calls(plugin?: string, method?: string): Promise<NativeCall[]>;
  /**
   * How the later calls of a method are answered (the default is an empty success), in this document and
   * in those the page loads after it: called before the app starts, it answers the start's calls too.
   */
  answer(plugin: string, method: string, answer: NativeAnswer): Promise<void>;
  /** Fires a plugin event at every listener the app added for it; yields how many it reached. */
  emit(plugin: string, eventName: string, data?: unknown): Promise<number>;
  /**
   * Answers the latest kept call of a callback method whose options hold `match` (a native plugin keeps one
   * such call per key, e.g. the media session's handler of one action); yields whether a callback ran.
   */
  callBack(plugin: string, method: string, match: Record<string, unknown>, data?: unknown): Promise<boolean>;
  /**
   * Fires a DOM event at the document or the window, as the native side's triggerJSEvent does. The App
   * plugin's back button, with a listener added, is `emit('App', 'backButton', { canGoBack })` and then
   * `triggerEvent('backbutton', 'document')`, the event Ionic's hardware back button listens to.
   */
  triggerEvent(eventName: string, target: 'document' | 'window', data?: Record<string, unknown>): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' || e.name === 'androidTest' ? [] : sourceFiles(p);
    return /\.(java|kt)$/.test(e.name) ? [p] : [];
  });
}

const METHOD = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g;

function methodsOf(source: string): MethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, args = '', name]) =>
    /RETURN_NONE/.test(args) ? { name } : { name, rtype: /RETURN_CALLBACK/.test(args) ? 'callback' : 'promise' },
  );
}

/**
 * The headers the Android app would send: every plugin the Android project includes (its
 * capacitor.settings.gradle), with the methods its native class marks, as the native side reads them.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const settings = fs.readFileSync(path.join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => path.resolve(ROOT, 'android', m[1]));
  const files = dirs.flatMap((d) => sourceFiles(path.join(d, 'src/main')));
  const base = files.find((f) => f.endsWith(path.join('com', 'getcapacitor', 'Plugin.java')));
  if (!base) throw new Error("the bridge's Plugin class was not found: run npm ci");
  const inherited = methodsOf(fs.readFileSync(base, 'utf8'));
  const headers: PluginHeader[] = [];
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    const annotation = /^\s*@CapacitorPlugin\b([^]*?)\bclass\s+(\w+)/m.exec(source);
    if (!annotation || file === base) continue;
    // Without a name of its own a plugin is known by its class's name.
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1])?.[1] ?? annotation[2];
    const own = methodsOf(source);
    headers.push({ name, methods: [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))] });
  }
  return headers;
}

interface Setup {
  headers: PluginHeader[];
  answers: Record<string, NativeAnswer>;
}

/** Runs in the page before its scripts. */
function nativeSide({ headers, answers }: Setup): void {
  type Kept = {
    plugin: string;
    method: string;
    options: Record<string, unknown>;
    id: string;
    callback?: (data: unknown, error?: unknown) => void;
    gone?: boolean;
  };
  const calls: Array<{ plugin: string; method: string; options: Record<string, unknown> }> = [];
  const kept: Kept[] = [];
  let ids = 0;
  const record = (plugin: string, method: string, options: unknown) => {
    // What crosses the bridge is JSON: functions and class identities do not.
    const sent = JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>;
    calls.push({ plugin, method, options: sent });
    return sent;
  };
  const later = (f: () => void) => setTimeout(f, 0);
  const w = window as unknown as Record<string, unknown>;
  // Capacitor's web side takes a page with this object for Android.
  w['androidBridge'] = { postMessage: () => undefined };
  w['Capacitor'] = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: unknown) {
      record(plugin, method, options);
      if (method === 'removeAllListeners') for (const k of kept) if (k.plugin === plugin && k.method === 'addListener') k.gone = true;
      const answer = answers[plugin + '.' + method] ?? { data: {} };
      return new Promise((resolve, reject) => {
        if (answer === 'never') return;
        later(() => ('error' in answer ? reject(Object.assign(new Error(answer.error.message), answer.error)) : resolve(structuredClone(answer.data))));
      });
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback?: (data: unknown, error?: unknown) => void) {
      const sent = record(plugin, method, options);
      if (method === 'removeListener') {
        for (const k of kept) if (k.id === sent['callbackId']) k.gone = true;
        return '-1';
      }
      // A call without a callback is one the native side holds as dangling.
      const id = typeof callback === 'function' ? String(++ids) : '-1';
      kept.push({ plugin, method, options: sent, id, callback: typeof callback === 'function' ? callback : undefined });
      return id;
    },
  };
  w['__nativeBridge'] = {
    calls: () => calls,
    answer: (key: string, answer: NativeAnswer) => void (answers[key] = answer),
    emit(plugin: string, eventName: string, data: unknown) {
      const reached = kept.filter((k) => k.plugin === plugin && k.method === 'addListener' && !k.gone && k.options['eventName'] === eventName && k.callback);
      for (const k of reached) k.callback!(structuredClone(data ?? {}));
      return reached.length;
    },
    triggerEvent(eventName: string, target: 'document' | 'window', data: Record<string, unknown>) {
      (target === 'document' ? document : window).dispatchEvent(Object.assign(new Event(eventName, { bubbles: false, cancelable: true }), data));
    },
    callBack(plugin: string, method: string, match: Record<string, unknown>, data: unknown) {
      const latest = kept.filter((k) => k.plugin === plugin && k.method === method && Object.entries(match).every(([key, v]) => k.options[key] === v)).pop();
      if (!latest?.callback || latest.gone) return false;
      latest.callback(structuredClone(data ?? {}));
      return true;
    },
  };
}

interface PageSide {
  answer(key: string, answer: NativeAnswer): void;
}

/** Runs one of the page side's helpers (`__nativeBridge`) with JSON arguments. */
function inPage<T>(page: Page, helper: string, args: unknown[]): Promise<T> {
  return page.evaluate(([name, values]) => (window as unknown as { __nativeBridge: Record<string, (...a: unknown[]) => T> }).__nativeBridge[name](...values), [
    helper,
    args,
  ] as [string, unknown[]]);
}

/** Puts the stand-in bridge into every document the page loads from now on. */
export async function installBridge(page: Page, answers: Record<string, NativeAnswer> = {}): Promise<Bridge> {
  await page.addInitScript(nativeSide, { headers: androidPluginHeaders(), answers });
  return {
    calls: async (plugin, method) =>
      (await inPage<NativeCall[]>(page, 'calls', [])).filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method)),
    async answer(plugin, method, answer) {
      const key = plugin + '.' + method;
      // For the documents loaded from now on, and for the one already there.
      await page.addInitScript(([k, a]) => (window as unknown as { __nativeBridge: PageSide }).__nativeBridge.answer(k, a), [key, answer] as const);
      if (await page.evaluate(() => '__nativeBridge' in window)) await inPage(page, 'answer', [key, answer]);
    },
    emit: (plugin, eventName, data) => inPage(page, 'emit', [plugin, eventName, data ?? {}]),
    callBack: (plugin, method, match, data) => inPage(page, 'callBack', [plugin, method, match, data ?? {}]),
    triggerEvent: (eventName, target, data) => inPage(page, 'triggerEvent', [eventName, target, data ?? {}]),
  };
}

/** The app's fixtures with the page as an Android phone's web view; `bridge` answers its plugins. */
export const phoneTest = base.extend<{ bridge: Bridge }>({
  bridge: async ({ page }, use) => {
    await use(await installBridge(page));
  },
});
