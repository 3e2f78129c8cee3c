// Google account sign-in; the app only configures it.
export interface GoogleSignInOptions {
  webClientId: string;
  /** OAuth scopes asked for besides the basic profile. */
  scopes?: string[];
}

export interface GoogleSignIn {
  /** Never throws; where the platform has no Google sign-in it does nothing. */
  configure(options: GoogleSignInOptions): void;
}
