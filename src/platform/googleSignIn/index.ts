import type { GoogleSignIn } from './types';

// The web build has no Google sign-in; configuring it does nothing.
export const googleSignIn: GoogleSignIn = {
  configure: () => undefined,
};
export type { GoogleSignIn, GoogleSignInOptions } from './types';
