import { provideZonelessChangeDetection } from '@angular/core';

// The unit tests run without zone.js, as the app does.
export default [provideZonelessChangeDetection()];
