/*
 * Reads single fields out of the `home` slice. Each selector hands back the stored value itself,
 * uncopied and uncomputed, so its reference changes only when the state holds a new one.
 */
import type { HomeState } from './reducer';

/**
 * Asks for the `home` key alone, so a full root state fits as well as a small object.
 */
interface WithHome {
  home: HomeState;
}

export const isHomeLoading = (state: WithHome) => state.home.isLoading;
/**
 * Gives the stored `buckets`, not a yes or no: an empty array here is still truthy, so test its
 * length.
 */
export const isHomeData = (state: WithHome) => state.home.buckets;
export const isSessionData = (state: WithHome) => state.home.sessionData;
export const isBranchID = (state: WithHome) => state.home.branchID;
export const isCompanyID = (state: WithHome) => state.home.companyID;
export const isBranchName = (state: WithHome) => state.home.branchName;
export const isCompanyName = (state: WithHome) => state.home.companyName;
export const isSummaryData = (state: WithHome) => state.home.summaryData;
export const isSixMonthData = (state: WithHome) => state.home.sixmonthData;
export const isSpendByCategory = (state: WithHome) => state.home.spendByCategoryData;
export const isSpendByAllCategory = (state: WithHome) => state.home.spendByAllCategoryData;
export const isOtifData = (state: WithHome) => state.home.otifData;
export const isTopItemData = (state: WithHome) => state.home.topItemData;
export const isTopPlantData = (state: WithHome) => state.home.topPlantData;
export const isUserFilterData = (state: WithHome) => state.home.userFilterData;
export const isItemCountData = (state: WithHome) => state.home.itemCountData;
export const isCompanyGetData = (state: WithHome) => state.home.companyGetData;
