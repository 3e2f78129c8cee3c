// Stand-in for Google sign-in in Jest: configure is recorded, nothing else is offered.
export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => {
    throw new Error('Google sign-in is not available in tests');
  }),
  signOut: jest.fn(async () => null),
};
