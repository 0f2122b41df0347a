import type { InvitePageState } from './invite-page-state';

// The invite page takes its state from the wiring (src/app/wiring/engagement-wiring.ts builds it).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    readonly invitePage: () => InvitePageState;
  }
}
