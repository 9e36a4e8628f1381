/*
 * Checks that an update takes its category from the update form. The category of the add form is
 * set and every text is filled in, so the refusal can only come from the update form having no
 * category of its own.
 */
import { AWARD_CATEGORIES, CHOOSE_CATEGORY } from '../../providers/nominees/nominees';
import { openPage } from '../../testing/page-test-bed';
import { AddnomieePage } from './addnomiee';
import { AddnomieePageModule } from './addnomiee.module';

describe('AddnomieePage', () => {
  it('the add and the update form each use their own category', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, el, server, overlays } = openPage(AddnomieePageModule, AddnomieePage);
    expect(el.querySelectorAll('searchable-select').length).toBe(2);
    Object.assign(page.userData, { nomieename: 'Ama', city: 'Accra', old_nomieename: 'Ama', new_nomieename: 'Ama K.', update_city: 'Kumasi' });
    page.port.set(AWARD_CATEGORIES[0]);
    await page.updatenomiee();
    expect(overlays.toasts).toEqual([CHOOSE_CATEGORY]);
    // No request may be open here: the refusal comes before the server is asked.
    server.verify();
    vi.restoreAllMocks();
  });
});
