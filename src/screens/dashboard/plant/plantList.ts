// The plant list of the plant popup: the buyer's companies with their plants, from the Session data
// stored on the device, paged by ten companies, and the search over plant names and ids.
import { orderedKeys } from '../../../utils/keyOrder';

export interface PlantEntry {
  id: string | number;
  name: string | undefined;
}

export interface CompanyEntry {
  companyId: string;
  companyName: string;
  expanded: boolean;
  sub_Category: PlantEntry[];
}

/** What the popup submits and the home screen makes the chosen plant. */
export interface PlantSelection {
  branchId: string | number;
  branchName: string;
  companyName: string;
  companyId: string;
}

/** How many more companies each load may show. */
export const COMPANY_PAGE = 10;
/** Height of the list box; the end-of-list test depends on it. */
export const LIST_BOX_HEIGHT = 210;

function recordOf(value: unknown): Record<string, any> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, any>)
    : undefined;
}

/** Session data parsed from its stored text; undefined when nothing usable is stored. */
export function parseSessionData(text: string | undefined): Record<string, any> | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export interface PlantListLoad {
  list: CompanyEntry[];
  /** The limit for the next load. */
  companyCount: number;
}

/**
 * The Plant list for one load: the first companies in Key order, at most `companyCount` of them, all
 * collapsed. When there are more companies than that, the next load may show ten more. Undefined when
 * the Session data lists no companies: then the popup does not open.
 */
export function loadPlantList(sessionData: unknown, companyCount: number): PlantListLoad | undefined {
  const companyData = recordOf(recordOf(sessionData)?.companyData);
  const companyNames = recordOf(companyData?.companyNames);
  if (!companyNames) return undefined;
  const companyToBranch = recordOf(companyData?.companyToBranch) ?? {};
  const branchNames = recordOf(companyData?.branchNames) ?? {};
  const ids = orderedKeys(companyNames);
  let shown = ids.length;
  let next = companyCount;
  if (shown > companyCount) {
    shown = companyCount;
    next = companyCount + COMPANY_PAGE;
  }
  const list = ids.slice(0, shown).map((companyId) => {
    const plants: unknown = companyToBranch[companyId];
    return {
      companyId,
      companyName: companyNames[companyId],
      expanded: false,
      sub_Category: (Array.isArray(plants) ? plants : []).map((id: string | number) => ({
        id,
        name: branchNames[String(id)],
      })),
    };
  });
  return { list, companyCount: next };
}

/** Whether the search text asks for a search at all (anything but blanks). */
export function isSearching(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The companies, in list order, that keep at least one plant whose name or id holds the text (any
 * case, surrounding blanks ignored); each keeps only those plants. Company names are not searched.
 * A result of exactly one company shows it expanded.
 */
export function searchPlantList(list: readonly CompanyEntry[], text: string): CompanyEntry[] {
  const q = text.trim().toUpperCase();
  const result = list
    .map((company) => ({
      ...company,
      sub_Category: company.sub_Category.filter(
        (plant) =>
          typeof plant.name === 'string' &&
          plant.name !== '' &&
          (plant.name.toUpperCase().includes(q) || String(plant.id).includes(q)),
      ),
    }))
    .filter((company) => company.sub_Category.length > 0);
  if (result.length === 1) result[0] = { ...(result[0] as CompanyEntry), expanded: true };
  return result;
}

/**
 * The list box was scrolled to its end: its offset is the content height, rounded, less the box
 * height. The offset is rounded too: phones report it in fractions of a point, and an end that a
 * fraction kept from matching would leave every company past the first ten out of reach.
 */
export function isAtListEnd(offsetY: number, contentHeight: number): boolean {
  return Math.round(offsetY) === Math.round(contentHeight) - LIST_BOX_HEIGHT;
}

/** The plant row's text. */
export function plantLabel(plant: PlantEntry): string {
  return ` ${plant.name ?? ''} (${String(plant.id)})`;
}

/** Whether a plant row shows its mark: the last tapped plant of its company, else the current plant. */
export function isPlantMarked(
  plantId: string | number,
  lastTapped: string | undefined,
  currentPlant: string | undefined,
): boolean {
  if (lastTapped !== undefined) return String(plantId) === lastTapped;
  return currentPlant !== undefined && currentPlant !== '' && String(plantId) === currentPlant;
}
