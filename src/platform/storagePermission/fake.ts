import { createFailures } from '../failures';
import type { StoragePermission, StoragePermissionAnswer } from './types';

let answer: StoragePermissionAnswer = 'granted';
let requests = 0;
const failures = createFailures<'request'>();

export const storagePermission: StoragePermission = {
  async request() {
    requests += 1;
    failures.check('request');
    return answer;
  },
};

/** Test hooks of the storage permission ('granted' unless set). */
export const fakeStoragePermission = {
  get requests(): number {
    return requests;
  },
  setAnswer(next: StoragePermissionAnswer): void {
    answer = next;
  },
  /** Makes the next request reject once (asking itself failed). */
  failNext: (error?: Error | string) => failures.failNext('request', error),
  reset(): void {
    answer = 'granted';
    requests = 0;
    failures.clear();
  },
};
