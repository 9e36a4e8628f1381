/*
 * Drives the guest entry form through its real module and template, with recorded navigation and
 * the browser's localStorage. The setup builds one page and returns its controls, the recorded
 * pushes and a function that renders before it reads the button and the error lines. Storage is
 * emptied before each test, and spies and test bed are undone afterwards, so no name leaks from
 * one test into the next.
 */
import { TestBed } from '@angular/core/testing';
import { pageTestBed } from '../../testing/page-test-bed';
import { UsercheckPage } from './usercheck';
import { UsercheckPageModule } from './usercheck.module';

function setup() {
  const pushed: unknown[] = [];
  pageTestBed({ imports: [UsercheckPageModule], navCtrl: { push: async (p: unknown) => void pushed.push(p) } });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const fixture = TestBed.createComponent(UsercheckPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const view = () => {
    fixture.detectChanges();
    return {
      disabled: (el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled,
      errors: [...el.querySelectorAll('.error')].map((e) => e.textContent?.trim()),
    };
  };
  return { page, pushed, log, view, controls: page.authForm.controls };
}

describe('UsercheckPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // username, password -> Login enabled
  it.each([
    ['', '', false],
    ['Visitor', '', false],
    ['', 'pw', false],
    ['Visitor', 'pw', true],
    ['   ', ' ', true],
  ])('with %j and %j, Login is enabled: %s', (username, password, enabled) => {
    // Spaces count as filled: Validators.required refuses an empty string but does not trim, so
    // the row with '   ' and ' ' enables the button.
    const s = setup();
    s.controls.username.setValue(username);
    s.controls.password.setValue(password);
    expect(s.view().disabled).toBe(!enabled);
  });

  it('a required line shows only once its control was touched and is empty', () => {
    const s = setup();
    expect(s.view().errors).toEqual([]);
    s.controls.password.markAsTouched();
    expect(s.view().errors).toEqual(['Sorry, field password is required!']);
    // Touched second, the username still comes first in the list, because the lines follow the
    // template's order.
    s.controls.username.markAsTouched();
    expect(s.view().errors).toEqual(['Sorry, field username is required!', 'Sorry, field password is required!']);
    s.controls.username.setValue('x');
    s.controls.password.setValue('y');
    expect(s.view().errors).toEqual([]);
  });

  it('entering keeps only the typed name and opens the guest home; the password goes nowhere', () => {
    const s = setup();
    s.controls.username.setValue('  Visitor ');
    s.controls.password.setValue('secret-guest-pw');
    s.page.onSubmit(s.page.authForm.getRawValue());
    // Comparing the whole storage also catches a password kept under another key; the name keeps
    // its spaces.
    expect({ ...localStorage }).toEqual({ user: '  Visitor ' });
    expect(s.pushed).toEqual(['UserhomePage']);
    // The control is nonNullable, so reset() returns it to '' and not to null.
    expect(s.controls.password.value).toBe('');
    expect(JSON.stringify(s.log.mock.calls)).not.toContain('secret-guest-pw');
  });

  it('an incomplete form enters nothing', () => {
    const s = setup();
    s.controls.username.setValue('Visitor');
    // Calling onSubmit directly bypasses the disabled button and so tests the page's own validity
    // check.
    s.page.onSubmit(s.page.authForm.getRawValue());
    expect(localStorage.length).toBe(0);
    expect(s.pushed).toEqual([]);
  });
});
