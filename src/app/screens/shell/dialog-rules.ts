import { TavrinConfig } from '../../services/common/config';
import { TavrinState } from '../../services/common/state';
import { NULLUUID } from '../../services/records/records';

/** Which source and action buttons the image select dialog offers. */
export interface ImageDialogButtons {
  camera: boolean;
  file: boolean;
  remove: boolean;
  ok: boolean;
}

/** Camera and Gallery inside the app with a camera, File in a browser without one, no source when re-captioning. */
export function imageDialogButtons(state: TavrinState): ImageDialogButtons {
  const noDelete = state.imageGetDataRequiresDelete === null;
  return {
    camera: state.nativeCameraAvailable && noDelete && state.browser === 'app',
    file: !state.nativeCameraAvailable && noDelete && state.browser !== 'app',
    remove: state.imageGetDataRequiresDelete !== null,
    ok: state.imageGetData !== null,
  };
}

/**
 * The terms dialog asks a signed-in user, outside the login page and support view,
 * who last agreed before the current terms, while nothing is being worked on. It reads
 * only a profile that came from the server: the blank one a sign-in starts with has no identifier.
 */
export function termsDialogShown(
  config: TavrinConfig, state: TavrinState, user: { id?: unknown; at?: unknown } | null | undefined,
): boolean {
  if (config.loaded !== true || state.popupWorkingText !== null || state.currentPage === 'login') return false;
  if (!state.authenticated || state.impersonate || !user || user.id === NULLUUID) return false;
  return Number(user.at ?? 0) < Number(config.terms_timestamp);
}
