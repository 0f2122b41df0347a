import type { ReactNode } from 'react';
import title from '../../../assets/images/title.png';
import titleWhite from '../../../assets/images/title_white.png';
import { useT } from '../../core/i18n/use-t';
import { useIsDark } from '../../core/theme/use-theme-mode';
import './engagement.css';

/** The app bar of the drawer's pages: a back button and a title (text, or the app's name image). */
export function PageBar({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const t = useT();
  return (
    <header className="eng-bar">
      <button type="button" className="eng-back" data-key="back" aria-label={t('expanded.action.back')} onClick={onBack}>
        <span className="material-icons" aria-hidden="true">
          arrow_back_ios_new
        </span>
      </button>
      <div className="eng-bar-title">{children}</div>
    </header>
  );
}

/** The app's name as an image, dark or light with the theme. */
export function TitleImage() {
  const dark = useIsDark();
  return <img className="eng-title-image" src={dark ? titleWhite : title} alt="Brivel" />;
}
