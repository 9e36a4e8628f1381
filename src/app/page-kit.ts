import { ModuleWithProviders, NgModule, Type } from '@angular/core';
import { ENTRY_PAGE } from './entry-page';
import { SharedModule } from './shared.module';

export { ENTRY_PAGE };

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
