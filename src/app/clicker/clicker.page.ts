import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { ClickerService } from './clicker.service';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-clicker',
  templateUrl: './clicker.page.html',
  styleUrl: './clicker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ClickerService],
  imports: [TOOL_HEADER_FRAME],
})
export class ClickerPage {
  private readonly clicker = inject(ClickerService);
  private readonly screen = new ToolScreen('clicker', 'Clicker');

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /** A tap on the pad: every tap counts as a click for the interstitial gate. */
  protected play(): void {
    // From the tap itself: browsers only let the audio clock run from a user gesture.
    this.clicker.unlock();
    this.screen.pass(() => this.playSound());
  }

  private playSound(): void {
    void this.clicker.playSound();
  }
}
