import type { GoogleSignIn, GoogleSignInOptions } from './types';

const configured: GoogleSignInOptions[] = [];

export const googleSignIn: GoogleSignIn = {
  configure(options) {
    configured.push({ ...options, ...(options.scopes ? { scopes: [...options.scopes] } : {}) });
  },
};

/** Test hooks of Google sign-in. */
export const fakeGoogleSignIn = {
  /** The options of every configure() call, in order. */
  configured,
  get last(): GoogleSignInOptions | undefined {
    return configured[configured.length - 1];
  },
  reset(): void {
    configured.length = 0;
  },
};
