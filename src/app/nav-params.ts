import { inject } from '@angular/core';
import type { PageBundles } from './bundles';

/** Any bundle: what a page that names none of its keys sees. */
export type Bundle = Record<string, any>;

/** Every key of a bundle type, of whichever of its forms. */
export type BundleKey<B> = B extends unknown ? keyof B & string : never;
/** The value under a key, in whichever form of the bundle has it. */
export type BundleValue<B, K extends string> = B extends unknown ? (K extends keyof B ? B[K] : never) : never;

/** The parameter bundle a page was opened with, passed by reference. */
export class NavParams<B extends object = Bundle> {
  readonly data: Partial<B> & Bundle;
  constructor(data?: object | null) {
    this.data = data && typeof data === 'object' ? (data as Partial<B> & Bundle) : {};
  }
  /** A bundle value; absent when the page was opened without it (by address, or by an opener that left it out). */
  get<K extends BundleKey<B>>(key: K): BundleValue<B, K> | undefined {
    return this.data[key];
  }
}

/** The bundle of the page being made, typed by what its openers send (PageBundles). */
export function pageParams<P extends keyof PageBundles>(_page: P): NavParams<PageBundles[P]> {
  return inject(NavParams) as NavParams<PageBundles[P]>;
}
