// What the sidebar shows of the company and plant the client works for this run.
import type { SessionData } from '../../../store/home/reducer';

export interface CompanyValues {
  companyName: string;
  companyId: string;
  plantName: string;
}

export interface ChosenPlant {
  GLOBAL_COMPANY_ID?: number | string;
  GLOBAL_COMPANY_NAME?: string;
  GLOBAL_BRANCH_ID?: string;
}

export const NO_PLANT = 'N/A';

function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * With stored Session data: the chosen company and its name from the session context, and the
 * chosen plant's name from the Session data's plant names ("" for a plant they do not name;
 * "N/A" when they name none). Without Session data: no company and "N/A".
 */
export function companyValues(sessionData: unknown, chosen: ChosenPlant): CompanyValues {
  if (!isFilledRecord(sessionData)) return { companyName: '', companyId: '', plantName: NO_PLANT };
  const branchNames = (sessionData as SessionData).companyData?.branchNames;
  let plantName = NO_PLANT;
  if (isFilledRecord(branchNames)) {
    const id = text(chosen.GLOBAL_BRANCH_ID);
    plantName = Object.prototype.hasOwnProperty.call(branchNames, id) ? text(branchNames[id]) : '';
  }
  return { companyName: text(chosen.GLOBAL_COMPANY_NAME), companyId: text(chosen.GLOBAL_COMPANY_ID), plantName };
}

/** A stored JSON record, or an empty one for a miss, a failed read or text that is not a record. */
export function parseStoredRecord(stored: string | undefined): Record<string, unknown> {
  if (!stored) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
