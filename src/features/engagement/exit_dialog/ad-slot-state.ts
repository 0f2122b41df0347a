import type { AdsClient, NativeAd } from '../../../platform/ads/ads';
import { ChangeNotifier } from '../../../core/util/change-notifier';

const NATIVE_AD_FACTORY = 'listTile';

export interface AdSlotDeps {
  ads: AdsClient;
  logError: (event: string, text: string) => void;
}

/**
 * One native ad per showing of the slot: made and loaded when the slot starts, disposed when it ends. Until the
 * ad has loaded (and whenever it fails) the slot shows the promotion of the maker's other app.
 */
export class AdSlotState extends ChangeNotifier {
  loaded = false;
  ad: NativeAd | null = null;
  private mounted = false;

  constructor(
    private readonly unitId: string,
    private readonly deps: AdSlotDeps,
  ) {
    super();
  }

  initState(): void {
    this.mounted = true;
    const request = this.deps.ads.loadNativeAd(this.unitId, NATIVE_AD_FACTORY);
    void request.then(
      (result) => {
        if ('ad' in result) {
          if (!this.mounted) {
            result.ad.dispose();
            return;
          }
          this.ad = result.ad;
          this.loaded = true;
          this.changed();
          return;
        }
        this.deps.logError('ad_failed_error', `Ad load failed (code=${String(result.error.code)} message=${result.error.message})`);
      },
      (e: unknown) => {
        this.deps.logError('ad_failed_error', `Ad load failed (code=-1 message=${e instanceof Error ? e.message : String(e)})`);
      },
    );
  }

  dispose(): void {
    this.mounted = false;
    this.ad?.dispose();
    this.ad = null;
  }
}
