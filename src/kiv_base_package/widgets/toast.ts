import { sp } from '../../platform/design_grid';
import { showToast } from '../../platform/toast/toast';

/** The one-line notice of results and refusals, drawn by the platform's toast. */
export class KivToast {
  static showVantatoast(text: string): void {
    showToast({
      msg: text,
      gravity: 'center',
      length: 'short',
      backgroundColor: '#000000',
      textColor: '#ffffff',
      fontSize: sp(16),
    });
  }
}
