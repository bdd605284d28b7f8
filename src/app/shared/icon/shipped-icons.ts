// The pictures shipped with the app, in its code: drawn with the first rendering of whatever
// shows them, without a request, a parse and a sanitising pass for each.
import applause from '../../../assets/svg/ci-applause.svg' with { loader: 'text' };
import apple from '../../../assets/svg/ci-apple.svg' with { loader: 'text' };
import audio from '../../../assets/svg/ci-audio.svg' with { loader: 'text' };
import bomb from '../../../assets/svg/ci-bomb.svg' with { loader: 'text' };
import book from '../../../assets/svg/ci-book.svg' with { loader: 'text' };
import calendar from '../../../assets/svg/ci-calendar.svg' with { loader: 'text' };
import cart from '../../../assets/svg/ci-cart.svg' with { loader: 'text' };
import clean from '../../../assets/svg/ci-clean.svg' with { loader: 'text' };
import clicker from '../../../assets/svg/ci-clicker.svg' with { loader: 'text' };
import filter from '../../../assets/svg/ci-filter.svg' with { loader: 'text' };
import gun from '../../../assets/svg/ci-gun.svg' with { loader: 'text' };
import horn from '../../../assets/svg/ci-horn.svg' with { loader: 'text' };
import metronome from '../../../assets/svg/ci-metronome.svg' with { loader: 'text' };
import scale from '../../../assets/svg/ci-scale.svg' with { loader: 'text' };
import settings from '../../../assets/svg/ci-settings.svg' with { loader: 'text' };
import timer from '../../../assets/svg/ci-timer.svg' with { loader: 'text' };
import youtube from '../../../assets/svg/ci-youtube.svg' with { loader: 'text' };
import zoomout from '../../../assets/svg/ci-zoomout.svg' with { loader: 'text' };

/**
 * Markup by icon name; the `text` loader makes each import the file's content as a string.
 * `iconMarkup` looks here after the registered icons, so a registered icon of the same name wins.
 * Keys are matched exactly, without the kebab-case form that `registerIcons` adds: `ci-scale` is
 * found, `ciScale` is not. A new picture needs both its import and its entry, since a name without
 * an entry gives undefined and `drawIcon` then hands it to `ion-icon`. The strings go into
 * `innerHTML` as they are, so entries must remain the app's own files.
 */
export const SHIPPED_ICONS: ReadonlyMap<string, string> = new Map<string, string>([
  ['ci-applause', applause],
  ['ci-apple', apple],
  ['ci-audio', audio],
  ['ci-bomb', bomb],
  ['ci-book', book],
  ['ci-calendar', calendar],
  ['ci-cart', cart],
  ['ci-clean', clean],
  ['ci-clicker', clicker],
  ['ci-filter', filter],
  ['ci-gun', gun],
  ['ci-horn', horn],
  ['ci-metronome', metronome],
  ['ci-scale', scale],
  ['ci-settings', settings],
  ['ci-timer', timer],
  ['ci-youtube', youtube],
  ['ci-zoomout', zoomout],
]);
