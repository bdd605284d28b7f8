/*
 * Checks what the directive leaves inside an `ion-icon` for registered, shipped and unknown names.
 * The host's signal supplies the name, and changing it after the first rendering tests that the
 * drawing follows.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addCircleOutline, close } from 'ionicons/icons';
import { IconDirective } from './icon.directive';
import { registerIcons } from './icon-registry';

@Component({
  template: `<ion-icon [appIcon]="name()" />`,
  imports: [IconDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly name = signal('add-circle-outline');
}

describe('IconDirective', () => {
  beforeAll(() => registerIcons({ addCircleOutline, close }));

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('ion-icon') as HTMLElement & { name?: string };
    return { fixture, icon };
  }

  it('draws a registered icon, by its kebab-case name, in the slot, and follows a new name', () => {
    const { fixture, icon } = render();
    expect(icon.querySelector('svg.ionicon path')).not.toBeNull();
    expect(icon.dataset['icon']).toBe('add-circle-outline');
    // A drawn icon leaves `name` unset, as `drawIcon` sets it just for names it has no markup for.
    expect(icon.name).toBeUndefined();
    const first = icon.innerHTML;

    fixture.componentInstance.name.set('close');
    fixture.detectChanges();
    expect(icon.children).toHaveLength(1);
    expect(icon.innerHTML).not.toBe(first);
    expect(icon.dataset['icon']).toBe('close');
  });

  it.each([
    ['a shipped picture', 'ci-scale', true],
    ['an unknown name, left to ion-icon', 'no-such-icon', false],
  ])('draws %s', (_case, name, drawn) => {
    // The element already holds the `add-circle-outline` picture from `render`, so the unknown
    // name also proves that the old drawing is cleared before `ion-icon` gets the name.
    const { fixture, icon } = render();
    fixture.componentInstance.name.set(name);
    fixture.detectChanges();
    expect(icon.querySelector('svg') !== null).toBe(drawn);
    expect(icon.name).toBe(drawn ? undefined : name);
  });
});
