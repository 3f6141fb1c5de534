import { useEffect, useState } from 'react';

import type { OpenedKeep } from '../../services/keepAccess';
import { useServices } from '../../services/ServicesProvider';
import { useAuth } from '../../state';
import { signedInToken } from '../../utils/constants';

export type { OpenedKeep } from '../../services/keepAccess';

/**
 * What the device keeps for the user of the moment (the guest when nobody is signed in): null
 * until its code has come, then again for each sign-in or sign-out.
 */
export function useKeep(): OpenedKeep | null {
  const { keep } = useServices();
  const [{ userToken }] = useAuth();
  const token = signedInToken(userToken);
  const [opened, setOpened] = useState<{ token: string | null; held: OpenedKeep } | null>(null);
  useEffect(() => {
    let live = true;
    keep.open(token).then(
      (held) => {
        if (live) setOpened({ token, held });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [keep, token]);
  // What was opened for another user is not handed out.
  return opened && opened.token === token ? opened.held : null;
}
