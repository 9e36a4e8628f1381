/*
 * Runs the binding in both directions on one ion-input: the host's signal sets the element, and an
 * ionInput event carries the element's value back to the signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignInField } from './sign-in-field';

@Component({
  imports: [SignInField],
  template: `<ion-input signInField name="fullname" [(value)]="name"></ion-input>`,
})
class Host {
  readonly name = signal<string | null>('first');
}

describe('SignInField', () => {
  it('shows the model, hands typed text back to it, and counts an emptied or absent value as ""', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    expect(el.value).toBe('first');

    fixture.componentInstance.name.set('second');
    fixture.detectChanges();
    expect(el.value).toBe('second');

    // The element can hold more than strings, while the model should receive text: 42 comes back
    // as '42', null and undefined as ''.
    const typed: Array<string | number | null | undefined> = ['Demo User', 42, null, undefined];
    const seen = typed.map((v) => {
      el.value = v;
      el.dispatchEvent(new CustomEvent('ionInput'));
      return fixture.componentInstance.name();
    });
    expect(seen).toEqual(['Demo User', '42', '', '']);

    // A null model reaches the setter, which writes '' so that the field shows as empty.
    fixture.componentInstance.name.set(null);
    fixture.detectChanges();
    expect(el.value).toBe('');
  });
});
