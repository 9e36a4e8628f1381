/**
 * Zone patches this app does without, set before zone.js loads. None of our code or of Ionic's sets on*
 * handler properties to update what a page shows, and Ionic's components render in animation frames and
 * custom element callbacks many times while a page starts: in the zone each of those ran a change detection
 * of the whole app for nothing. Event listeners, timers and promises stay patched, so handlers and awaited
 * results still update the pages.
 */
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_customElements'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
