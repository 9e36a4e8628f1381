import { CommonModule } from '@angular/common';
import { InjectionToken, ModuleWithProviders, NgModule, Type } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

/** The page a page module opens with. */
export const ENTRY_PAGE = new InjectionToken<Type<unknown>>('ENTRY_PAGE');

/** What every page module imports: the screen framework's components and the shared template pieces. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [CommonModule, FormsModule, IonicModule],
})
export class PageKit {
  static forChild(page: Type<unknown>): ModuleWithProviders<PageKit> {
    return { ngModule: PageKit, providers: [{ provide: ENTRY_PAGE, useValue: page }] };
  }
}
