import { useEffect } from 'react';
import { UserHandy } from '../../../utils/user/user_handy';

/**
 * Reads the stored user's `mobile` once when the screen starts and hands it to `onMobile` ("" for
 * a record without one) while the screen is shown; no stored user hands over nothing.
 */
export function useStoredMobile(onMobile: (mobile: string) => void): void {
  useEffect(() => {
    let live = true;
    UserHandy.currentUser().then(
      (user) => live && onMobile(user.mobile ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // read once: the screen's setter does not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
