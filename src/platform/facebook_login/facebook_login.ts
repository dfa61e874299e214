import { settings } from '#/core/config/settings';

import type { FacebookLoginFacility } from './types';

type FacebookSdkModule = typeof import('react-native-fbsdk-next');
let facebookSdk: FacebookSdkModule | undefined;

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): FacebookSdkModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  facebookSdk ??= require('react-native-fbsdk-next') as FacebookSdkModule;
  return facebookSdk;
}

/** Facebook login through the Facebook app, falling back to the web dialog. */
export function createFacebookLogin(): FacebookLoginFacility {
  let initialised = false;
  return {
    async logIn(permissions) {
      const { AccessToken, LoginManager, Settings } = native();
      try {
        if (!initialised) {
          Settings.setAppID(settings().facebookAppId);
          Settings.initializeSDK();
          initialised = true;
        }
        // Android only; the library ignores it on iOS, which always uses the browser.
        LoginManager.setLoginBehavior('native_with_fallback');
        const result = await LoginManager.logInWithPermissions([...permissions]);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        if (!token?.accessToken) return { status: 'failed', message: 'No access token after login' };
        return { status: 'success', accessToken: token.accessToken };
      } catch (error) {
        return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
