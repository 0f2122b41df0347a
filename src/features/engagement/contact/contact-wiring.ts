import type { Navigator } from '../../../core/navigation/navigator';
import type { ContactPageState } from './contact-page-state';

// The contact page takes its state from the wiring (src/app/wiring/engagement-wiring.ts builds it).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The feedback field; the thanks after sending it shows on `navigator`. */
    readonly contactPage: (navigator: Navigator) => ContactPageState;
  }
}
