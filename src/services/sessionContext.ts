// Values shared by screens, workers and the request layer for the life of the process. Nothing
// here is saved on the device, and nothing announces a change: readers read when they need a value.

export interface SessionValues {
  /** The chosen plant, as decimal text. */
  GLOBAL_BRANCH_ID: string;
  /** The chosen plant's company: a number from the account service, text from a link or notification. */
  GLOBAL_COMPANY_ID: number | string;
  GLOBAL_BRANCH_NAME: string;
  GLOBAL_COMPANY_NAME: string;
  /** Order filter bounds in epoch milliseconds, "" once cleared. */
  StartTime: number | '';
  EndTime: number | '';
  FilterApply: 'Apply' | 'ClearApply';
  DateUpdate: boolean;
  isCheck: boolean;
  userId: string;
  sourceID: Array<string>;
  delayCount: number;
  tab: string;
  upcomingDate: number;
  activeOrders: number;
  inProcess: number;
  shipped: number;
  delivered: number;
  other: number;
  flag: boolean;
  stopApi: boolean;
  profileUpdate: boolean;
}

export type SessionValueName = keyof SessionValues;

/** Every value starts unset; callers treat unset as false or empty. */
export const sessionContext: Partial<SessionValues> = {};

export function getSessionValue<K extends SessionValueName>(name: K): SessionValues[K] | undefined {
  return sessionContext[name];
}

export function setSessionValue<K extends SessionValueName>(name: K, value: SessionValues[K] | undefined): void {
  if (value === undefined) delete sessionContext[name];
  else sessionContext[name] = value;
}

/** Back to the cold-start state: for tests, which share one process between cases. */
export function resetSessionContext(): void {
  for (const key of Object.keys(sessionContext) as SessionValueName[]) delete sessionContext[key];
}

export default sessionContext;
