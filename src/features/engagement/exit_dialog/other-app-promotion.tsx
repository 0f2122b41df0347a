/*
 * Draws the promotion card that fills the ad slot while no native ad is available; a tap on the
 * card or on its install button opens the other app's store page through openStorePage.
 */
import icon from '../../../../assets/images/icon_scv.png';
import { useT } from '../../../core/i18n/use-t';
import { FitText } from '../../../core/widgets/fit-text';
import { openStorePage, type PromotionDeps } from './other-app-promotion-state';

/** The card that advertises the maker's other app in the ad slot. */
export function OtherAppPromotion({ deps }: { deps: PromotionDeps }) {
  const t = useT();
  const open = () => {
    // Nothing waits for the result: openStorePage catches and reports the launcher's failures
    // itself.
    void openStorePage(deps);
  };
  return (
    <div className="brv-promo" data-key="otherAppPromotion" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => {
      if (e.key === 'Enter') open();
    }}>
      <div className="brv-promo-icon">
        <img src={icon} alt="" width={30} height={30} />
        <span className="brv-promo-ad">Ad</span>
      </div>
      <FitText className="brv-promo-title" maxSize={15} minSize={9} singleLine>
        {`Scrivlo ${t('promote.scv.title')}`}
      </FitText>
      <button
        type="button"
        className="brv-promo-install"
        data-key="promoInstall"
        onClick={(e) => {
          // The button lies inside the clickable card; without this the click would bubble up and
          // open the store page a second time.
          e.stopPropagation();
          open();
        }}
      >
        <FitText maxSize={14} minSize={9} singleLine>
          {t('promote.app.install')}
        </FitText>
      </button>
    </div>
  );
}
