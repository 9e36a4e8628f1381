import { InjectionToken, Type } from '@angular/core';

/**
 * The page a page module opens with (PageKit.forChild provides it, Nav reads it). In a file of its own so
 * that the shell, which reads it, never imports PageKit and with it every shared piece.
 */
export const ENTRY_PAGE = new InjectionToken<Type<unknown>>('ENTRY_PAGE');
