export { startHarness, type Harness } from '../../../../jest/sagaHarness';

/** The device store applies writes in start order; a read started now sees every earlier write. */
export const settle = () => new Promise((r) => setTimeout(r, 20));
