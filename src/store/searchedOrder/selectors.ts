/*
 * Reads the stored hits and the loading flag out of the searchedOrder slice.
 */
import type { SearchedOrderState } from './reducer';

interface WithSearchedOrder {
  searchedOrder: SearchedOrderState;
}

export const isSearchedOrderData = (state: WithSearchedOrder) => state.searchedOrder.hitsData;
export const isSearchedOrderLoading = (state: WithSearchedOrder) => state.searchedOrder.isLoading;
