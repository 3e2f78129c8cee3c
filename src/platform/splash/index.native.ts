export { expoSplash as splash } from './expoSplash';
export type { Splash } from './types';
