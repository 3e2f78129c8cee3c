// This group's workers are bound here as they are built.
export function* forgotPasswordSaga() {}
