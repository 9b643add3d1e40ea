// What a page that embeds the authorisation component holds by its reference, and what it hears.
import type { CpsPlatform, PddAuthority } from '@/app/api/cpsApi';

/** The pop-up's partner: 0 Taobao, 1 Pinduoduo. */
export type AuthPlatform = 0 | 1;

export type AuthFlag = 0 | 1;

/** From the user record, or the Pinduoduo service's own answer when the record shows no binding. */
export type PddStatus = AuthFlag | PddAuthority;

export type AuthStatusEvent = { name: 'tbstatus'; status: AuthFlag } | { name: 'pddstatus'; status: PddStatus };

export interface AuthorizationExpose {
  /** Shows the pop-up for that partner. */
  open(type: AuthPlatform): void;
  /** Hides the pop-up; with `isBack` the page goes back too. */
  close(): void;
  /** True when an action on the platform may go on; else the partner's pop-up opens. */
  checkAuthStatus(platform: CpsPlatform, showToast?: boolean): boolean;
  /** Refreshes the user record and reports both states through `status`. */
  getAuthStatus(callback?: () => void): Promise<void>;
  /** Opens a Taobao link through the plug-in with the user's relation id; true when it was opened. */
  openurl(link: string): Promise<boolean>;
}
