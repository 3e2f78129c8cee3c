// The sign-in tree's stack. Phones use the stack navigator with its cards and gestures.
import { makeStack } from './makeStack';

export const makeAuthStack = makeStack;
