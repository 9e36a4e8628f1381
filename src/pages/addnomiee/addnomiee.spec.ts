import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../app/overlays.fake';
import { Settings } from '../../app/settings';
import { BackendClient } from '../../backend/backend';
import { AWARD_CATEGORIES, CHOOSE_CATEGORY } from '../../providers/nominees/nominees';
import { AddnomieePage } from './addnomiee';
import { AddnomieePageModule } from './addnomiee.module';

const BASE = 'http://127.0.0.1:9/';

describe('AddnomieePage', () => {
  it('the add and the update form each use their own category', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const overlays = new FakeOverlays();
    TestBed.configureTestingModule({
      imports: [AddnomieePageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers(), { provide: Settings, useValue: { backendBase: BASE } }, BackendClient],
    });
    const fixture = TestBed.createComponent(AddnomieePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(fixture.nativeElement.querySelectorAll('searchable-select').length).toBe(2);
    Object.assign(page.userData, { nomieename: 'Ama', city: 'Accra', old_nomieename: 'Ama', new_nomieename: 'Ama K.', update_city: 'Kumasi' });
    page.port = AWARD_CATEGORIES[0];
    await page.updatenomiee();
    expect(overlays.toasts).toEqual([CHOOSE_CATEGORY]);
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });
});
