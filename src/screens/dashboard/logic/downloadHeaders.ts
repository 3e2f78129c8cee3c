// The session-scope headers of a report download, which is sent with the HTTP client directly.
import { AppConfig } from '../../../config';

export interface DownloadScope {
  branchId: unknown;
  companyId: unknown;
  idUser: unknown;
  token: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function downloadHeaders(scope: DownloadScope): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    application: AppConfig.APP_ID,
    idBranch: text(scope.branchId),
    idCompany: text(scope.companyId),
    idUser: text(scope.idUser),
    Origin: AppConfig.ORIGIN,
    token: text(scope.token),
  };
}

/** Only web addresses are handed to the download manager: a service's answer names the file. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}
