/**
 * Set before zone.js loads: it need not patch every on* handler property of every DOM prototype at start,
 * a large part of its start-up work. Nothing here sets on* properties to update what a page shows (a file
 * reader's onload only settles a promise), and event listeners, timers and promises stay patched.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
