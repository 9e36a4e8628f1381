import { InjectionToken, ModuleWithProviders, NgModule, Type } from '@angular/core';
import { SharedModule } from './shared.module';

/** The page a page module opens with. */
export const ENTRY_PAGE = new InjectionToken<Type<unknown>>('ENTRY_PAGE');

/** What every page module imports: the shared template pieces, and the page it opens with. */
@NgModule({
  imports: [SharedModule],
  exports: [SharedModule],
})
export class PageKit {
  static forChild(page: Type<unknown>): ModuleWithProviders<PageKit> {
    return { ngModule: PageKit, providers: [{ provide: ENTRY_PAGE, useValue: page }] };
  }
}
