/*
 * Checks that the slide demo moves the first row only until the user reaches the list. Each test
 * renders two entries, swaps the first row's open and close for functions that log to `moves`, and
 * compares that log after calling the demo's methods.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { RecordingsListComponent } from './recordings-list.component';

describe('RecordingsListComponent slide demo', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(RecordingsListComponent);
    fixture.componentRef.setInput('entries', [{ name: 'One' }, { name: 'Two' }]);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const row = host.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement;
    const moves: string[] = [];
    // Set on the element itself, these replace its own methods; the component looks up the same
    // element, so its calls land here.
    row.open = async (side) => void moves.push(`open ${side}`);
    row.close = async () => void moves.push('close');
    return { list: fixture.componentInstance, host, moves };
  }

  it('slides the first row open and closed while the user has not touched the list', async () => {
    const { list, moves } = await setUp();
    await list.openFirstRow();
    await list.closeFirstRow();
    expect(moves).toEqual(['open end', 'close']);
  });

  // Both events must bubble: they are dispatched on an inner item, while the listeners sit on the
  // component's host.
  it.each([
    ['a touch', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['the focus', () => new FocusEvent('focusin', { bubbles: true })],
  ])('leaves the rows to the user once %s reaches the list', async (_what, event) => {
    const { list, host, moves } = await setUp();
    await list.openFirstRow();
    host.querySelector('ion-item')!.dispatchEvent(event());
    await list.closeFirstRow();
    await list.openFirstRow();
    expect(moves).toEqual(['open end']);
  });
});
