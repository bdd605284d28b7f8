/*
 * Renders a button through a small host component and checks the icon the directive adds and the
 * spoken name it sets. The host's signals drive the inputs, so a test sets one, runs change
 * detection and reads the same button again. Each test renders anew, while the registered icons
 * are shared by the whole spec.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { close, filterOutline } from 'ionicons/icons';
import { IconButtonDirective } from './icon-button.directive';
import { registerIcons } from './icon-registry';

@Component({
  template: `<ion-button class="filter" [appIconButton]="icon()" [label]="label()">
    @if (count()) {
      <span class="badge">{{ count() }}</span>
    }
  </ion-button>`,
  imports: [IconButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly icon = signal('filter-outline');
  readonly label = signal('label_filters');
  readonly count = signal(2);
}

describe('IconButtonDirective', () => {
  // Registration has to come before the first rendering: the registry is a plain map, so a later
  // entry would not redraw an icon. The key `filterOutline` is also stored as `filter-outline`,
  // the name the host asks for.
  beforeAll(() => registerIcons({ filterOutline, close }));

  function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { label_filters: 'Filters', close: 'Close' });
    translate.setTranslation('es', { label_filters: 'Filtros', close: 'Cerrar' });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    return { fixture, translate, button };
  }

  it('draws the icon first in the icon-only slot, hidden from screen readers, and names the button', () => {
    const { button } = render();
    // The directive prepends its icon to the button, so the badge from the template comes second.
    const [icon, badge] = Array.from(button.children);
    expect(icon.tagName).toBe('ION-ICON');
    expect(icon.getAttribute('slot')).toBe('icon-only');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('data-icon')).toBe('filter-outline');
    expect(icon.querySelector('svg.ionicon')).not.toBeNull();
    expect(badge.className).toBe('badge');
    expect(button.getAttribute('aria-label')).toBe('Filters');
  });

  it('follows a new icon, a new label and the language', () => {
    const { fixture, translate, button } = render();
    fixture.componentInstance.icon.set('close');
    fixture.componentInstance.label.set('close');
    fixture.detectChanges();
    // The directive creates one icon element and redraws it, so a new name must not add a second.
    expect(button.querySelectorAll('ion-icon')).toHaveLength(1);
    expect(button.querySelector('ion-icon')?.getAttribute('data-icon')).toBe('close');
    expect(button.getAttribute('aria-label')).toBe('Close');

    // The label key stays `close` here; the language alone has to renew the name.
    translate.use('es');
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Cerrar');
  });
});
