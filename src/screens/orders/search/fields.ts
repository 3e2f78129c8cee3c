// What the search header offers to search by, in the order it lists them.
import type { NavOption } from '../../../components';

export const SEARCH_FIELDS: NavOption[] = [
  { label: 'PO No.', value: 'poNo' },
  { label: 'Product No.', value: 'product.cpn' },
  { label: 'Product Name', value: 'product.name' },
];

export const FIRST_SEARCH_FIELD = 'product.name';

/** The field of a search made without one: a link's id is matched against the document id. */
export const LINK_SEARCH_FIELD = '_id';
