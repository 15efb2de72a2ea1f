import { BannerView } from './BannerView';
import type { BannerKind } from './BannerView';
import { LoadingView } from './LoadingView';
import { Overlay } from './Overlay';
import { setProgressDisplay } from '../../services/progress';

/** The counted loading overlay and the success and error banners; one provider per application. */
export class Loading {
  /** Pending operations not yet dismissed. */
  static count = 0;
  /** The overlay key of the spinner while it shows. */
  static loadingLayer: number | null = null;

  /** One more pending operation; the first one puts up the spinner. */
  static loading(): void {
    if (Loading.count <= 0) {
      if (Loading.loadingLayer !== null) Overlay.remove(Loading.loadingLayer);
      Loading.loadingLayer = Overlay.add(<LoadingView />);
      Loading.count = 0;
    }
    Loading.count += 1;
  }

  /** One pending operation done; the last one takes the spinner away. Extra calls change nothing. */
  static dismiss(): void {
    if (Loading.count === 1 && Loading.loadingLayer !== null) {
      Overlay.remove(Loading.loadingLayer);
      Loading.loadingLayer = null;
    }
    Loading.count = Math.max(0, Loading.count - 1);
  }

  /** The green banner; nothing for an empty or missing text. */
  static success(text?: string | null): void {
    showBanner('success', text);
  }

  /** The orange banner; nothing for an empty or missing text. */
  static error(text?: string | null): void {
    showBanner('error', text);
  }
}

function showBanner(kind: BannerKind, text: string | null | undefined): void {
  if (typeof text !== 'string' || text === '') return;
  const key = Overlay.add(<BannerView kind={kind} text={text} onEnd={() => Overlay.remove(key)} />);
}

// The services' loading overlay and failure banner are this provider's.
setProgressDisplay(Loading);
