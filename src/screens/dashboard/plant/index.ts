// The dashboard's navigation bar and the plant popup it opens.
export { DashboardNavBar, type DashboardNavBarProps } from './DashboardNavBar';
export { PlantListPopup, type PlantListPopupProps } from './PlantListPopup';
export {
  loadPlantList,
  searchPlantList,
  isAtListEnd,
  LIST_BOX_HEIGHT,
  COMPANY_PAGE,
  type CompanyEntry,
  type PlantEntry,
  type PlantSelection,
} from './plantList';
