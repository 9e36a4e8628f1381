/*
 * Checks the page table's size, its unique names, the rule tying names to segments, and lookup by
 * either key.
 */
import { findPage, PAGES } from './pages.registry';

describe('page registry', () => {
  it('holds 51 unique entries whose names follow their segments', () => {
    expect(PAGES.length).toBe(51);
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(51);
    for (const { name, segment } of PAGES) {
      expect(segment).toMatch(/^[a-z]+$/);
      // For 'addnomiee' this builds 'A' + 'ddnomiee' + 'Page', which is 'AddnomieePage'.
      expect(name).toBe(segment[0].toUpperCase() + segment.slice(1) + 'Page');
    }
  });

  it.each([
    ['UserartistdetailsPage', 'userartistdetails'],
    ['TermsandconditionsPage', 'termsandconditions'],
    ['AddnomieePage', 'addnomiee'],
    ['SonqabyregionPage', 'sonqabyregion'],
  ])('finds %s by name and by segment %s', (name, segment) => {
    expect(findPage(name)?.segment).toBe(segment);
    expect(findPage(segment)?.name).toBe(name);
  });

  it('has no entry for the two home pages', () => {
    // Nav.open() relies on findPage, so it returns false for these keys.
    for (const key of ['HomePage', 'home', 'UserhomePage', 'userhome']) expect(findPage(key)).toBeUndefined();
  });
});
