import { Loading } from '@/kit';

export class CustomToast {
  /** A centred toast of the loading overlay, shown for its 2-second display time. */
  static showTextToast(text: string): void {
    Loading.showToast(text);
  }
}
