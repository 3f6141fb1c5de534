// Password recovery's rules: the address check and what the service's answer leads to.
import { z } from 'zod';

import type { Api, SuccessAnswer } from '../../../api';
import { emailField } from '../formsModel';

export const recoverySchema = z.object({
  email: emailField(),
});

export type RecoveryOutcome = 'sent' | 'failed';

/** Only a true `success` means the mail goes out; anything else, no answer included, failed. */
export function recoveryOutcome(reply: SuccessAnswer | false | undefined): RecoveryOutcome {
  return reply && reply.success === true ? 'sent' : 'failed';
}

export interface RecoveryPorts {
  api: Pick<Api, 'requestRecoveryPassword'>;
  setLoading: (loading: boolean) => void;
  /** The success alert, whose button leaves the screen; or the failure alert. */
  alert: (outcome: RecoveryOutcome) => void;
}

/** Asks for the recovery mail of a valid address, as typed, in the app's language. */
export async function requestRecovery(
  ports: RecoveryPorts,
  email: string,
  language: string,
): Promise<void> {
  ports.setLoading(true);
  let reply: SuccessAnswer | false | undefined;
  try {
    reply = await ports.api.requestRecoveryPassword(email, language);
  } catch {
    reply = undefined;
  }
  ports.setLoading(false);
  ports.alert(recoveryOutcome(reply));
}
