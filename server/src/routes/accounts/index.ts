// Sign-in, registration, social sign-in, password recovery and change, account deletion and
// push token registration: one file a route (or a small family), their SQL in ./store.ts and
// their limits in ./limits.ts.
import type { ApiModule, ServerContext } from '../../context';
import { registerAll } from '../../context';
import { hashPassword } from '../../security/passwords';
import { demoAccounts } from '../../seed/demoAccounts';

import { changePasswordRoute } from './changePassword';
import { deletionRoute } from './deletion';
import { loginRoute } from './login';
import { accountsMigrations } from './migrations';
import { pushTokenRoute } from './pushTokens';
import { recoveryExchangeRoute, recoveryRequestRoute } from './recovery';
import { registrationRoute } from './registration';
import { facebookLinkedRoute, socialSignInRoutes } from './socialSignIn';
import { createUser } from './store';

export { RECOVERY_LIMITS, REGISTER_LIMITS } from './limits';

/**
 * Hashes the demo passwords together first, because `createUser` runs a synchronous transaction
 * that cannot wait for a hash. `Promise.all` keeps the order of its input, so `hashes[i]` belongs
 * to the account at index `i`; both passes must go over the same unfiltered list.
 */
async function seed(ctx: ServerContext): Promise<void> {
  const hashes = await Promise.all(demoAccounts.map((a) => hashPassword(a.password)));
  demoAccounts.forEach((account, i) => {
    createUser(ctx, {
      email: account.email,
      firstName: account.firstName,
      lastName: account.lastName,
      countryId: account.countryId,
      origin: 'android',
      passwordHash: hashes[i],
      subscription: account.subscription,
    });
  });
}

/**
 * What the server takes from this group: its tables, its routes and its demo data. A route
 * function must be listed in `registerAll` to be served from here, and a new table belongs in
 * `accountsMigrations`, which also brings the throttle tables that the limits count in.
 */
export const accountsModule: ApiModule = {
  name: 'accounts',
  migrations: accountsMigrations,
  register: registerAll(
    loginRoute,
    registrationRoute,
    socialSignInRoutes,
    facebookLinkedRoute,
    recoveryRequestRoute,
    recoveryExchangeRoute,
    changePasswordRoute,
    deletionRoute,
    pushTokenRoute,
  ),
  seed,
};
