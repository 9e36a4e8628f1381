import { InjectionToken, Type } from '@angular/core';

/** The page a page module opens with. Apart from PageKit, so that the shell reads it without importing the pages' kit. */
export const ENTRY_PAGE = new InjectionToken<Type<unknown>>('ENTRY_PAGE');
