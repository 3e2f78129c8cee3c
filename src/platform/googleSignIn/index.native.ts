/*
 * Hands the options to the Google sign-in library and turns a throw into a console warning, so the
 * caller carries on.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn } from './types';

export const googleSignIn: GoogleSignIn = {
  configure({ webClientId, scopes }) {
    try {
      // Without scopes the key is left out altogether, not passed as undefined.
      GoogleSignin.configure(scopes ? { webClientId, scopes } : { webClientId });
    } catch (error) {
      console.warn(`[googleSignIn] configure failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
export type { GoogleSignIn, GoogleSignInOptions } from './types';
