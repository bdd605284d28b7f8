/*
 * Checks the title bar through a small host screen whose signals feed the header's inputs. Each
 * test renders a fresh host and reads the resulting DOM with selectors that fix where the parts
 * stand. The first test takes the signals' initial values, the second changes them and runs change
 * detection again before it looks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ToolHeaderComponent } from './tool-header.component';

@Component({
  template: `
    <div class="ion-page">
      <ion-header
        appToolHeader
        color="primary"
        [titleKey]="title()"
        [backHref]="back()"
        [loading]="loading()"
      >
        <ion-button class="mine">ok</ion-button>
      </ion-header>
    </div>
  `,
  imports: [ToolHeaderComponent, IonButton],
})
class HostComponent {
  readonly title = signal<string | undefined>('Notes');
  readonly back = signal<string | undefined>(undefined);
  readonly loading = signal(false);
}

describe('ToolHeaderComponent', () => {
  function render() {
    // Providers have to be set before the component is created. The translate service gets no
    // texts, so a key comes back as itself and "Notes" is both key and shown title.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    return { fixture, page };
  }

  it("keeps Ionic's page, header and toolbar one inside the other, the buttons at the end", () => {
    const { page } = render();
    // Child combinators from the host element down allow no wrapper in between: with one, the
    // query gives null and the colour check fails on undefined.
    const toolbar = page.querySelector<HTMLIonToolbarElement>(
      ':scope > .ion-page > ion-header > ion-toolbar',
    );
    expect(toolbar?.color).toBe('primary');
    const end = toolbar?.querySelector(':scope > ion-buttons[slot="end"]');
    expect(end?.querySelector(':scope > ion-button.mine')).not.toBeNull();
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('Notes');
    expect(toolbar?.querySelector('ion-buttons[slot="start"]')).toBeNull();
    expect(page.querySelector('app-loading-bar')).toBeNull();
  });

  it('shows the way back instead of a title when given where it leads, and the loading bar', () => {
    const { fixture, page } = render();
    fixture.componentInstance.title.set(undefined);
    fixture.componentInstance.back.set('/tabs/chart');
    fixture.componentInstance.loading.set(true);
    fixture.detectChanges();
    // The plus sign requires the bar to be the toolbar's next sibling, not its child.
    expect(page.querySelector('ion-header > ion-toolbar + app-loading-bar')).not.toBeNull();
    const start = page.querySelector('ion-toolbar > ion-buttons[slot="start"]');
    expect(start?.querySelector('app-back-button')).not.toBeNull();
    expect(page.querySelector('ion-title')).toBeNull();
  });
});
