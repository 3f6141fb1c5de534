/*
 * Wraps the phone SDK's login, token and Graph calls in the app's own interface. Login tells only
 * whether the user cancelled; the token is read from the SDK on request, so this code keeps
 * nothing between calls. A profile request splits its path, sends it through a Graph request and
 * checks the answer before resolving.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import type { FacebookOptions, FacebookProfile, FacebookSdk } from './types';

/** "/me?fields=a,b" as the SDK takes it: the path, and the query as string parameters. */
function graphRequestParts(path: string): {
  graphPath: string;
  parameters: Record<string, { string: string }>;
} {
  // "/me?fields=id,email" gives "/me" and { fields: { string: "id,email" } }; a path without a
  // query gives empty parameters.
  const [graphPath, query = ''] = path.split('?');
  const parameters: Record<string, { string: string }> = {};
  // Percent escapes arrive decoded, and a repeated name keeps its last value.
  for (const [name, value] of new URLSearchParams(query)) parameters[name] = { string: value };
  return { graphPath, parameters };
}

function profileFrom(result: Record<string, unknown> | undefined): FacebookProfile {
  // A value that is not a string counts as absent, so a numeric id is refused below just like a
  // missing one.
  const text = (name: string) =>
    typeof result?.[name] === 'string' ? (result[name] as string) : undefined;
  const id = text('id');
  if (!id) throw new Error('the profile came without an id');
  return { id, email: text('email'), first_name: text('first_name'), last_name: text('last_name') };
}

/** The Facebook SDK on phones; the options serve the browser build only. */
export function createFacebook(_options: FacebookOptions): FacebookSdk {
  return {
    initialize() {
      Settings.initializeSDK();
    },
    async logInWithReadPermissions(permissions) {
      const result = await LoginManager.logInWithPermissions(permissions);
      return { isCancelled: result.isCancelled === true };
    },
    async getCurrentAccessToken() {
      const token = await AccessToken.getCurrentAccessToken();
      return token?.accessToken ? token.accessToken.toString() : null;
    },
    requestProfile(path) {
      const { graphPath, parameters } = graphRequestParts(path);
      return new Promise<FacebookProfile>((resolve, reject) => {
        const request = new GraphRequest(graphPath, { parameters }, (error, result) => {
          if (error) reject(new Error(String(error.message ?? 'the profile request failed')));
          else {
            // This callback may run after the promise executor has returned, when a throw would no
            // longer reject the promise and the caller would be left waiting.
            try {
              resolve(profileFrom(result));
            } catch (failure) {
              reject(failure);
            }
          }
        });
        new GraphRequestManager().addRequest(request).start();
      });
    },
  };
}
