// What the client sends to and reads from the item search: the body, the answer, and the one item
// (one line of a PO) the order screens show.

export type Clause = Record<string, unknown>;
/** An epoch-millisecond bound; unset or the empty text means "no bound". */
export type TimeBound = number | string | null | undefined;
export type UserIds = ReadonlyArray<string | number>;
/** The current time in epoch milliseconds. */
export type Clock = () => number;

export interface ItemSearchQuery {
  query: { bool: { must: Clause[]; filter?: Clause; must_not: Clause | Clause[] } };
  sort: Clause;
  aggs: Clause;
  [extra: string]: unknown;
}

/**
 * One item (one line of a PO) as the search service stores it; dates are epoch milliseconds.
 * `buyerId`, `createdBy` and `purchaserId` are only queried, never shown.
 */
export interface OrderItemRecord {
  id: string;
  status: string;
  groupedStatus?: string;
  creationDate?: number;
  customerETA?: number;
  completionDate?: number;
  etaRunningDelay?: string;
  buyerId?: string | number;
  createdBy?: string | number;
  purchaserId?: string | number;
  history?: {
    po?: { customerPoNo?: string; poId?: string | number; creationDate?: number; [more: string]: unknown };
    /** When absent, the whole ordered quantity is still pending. */
    remainingShippedQty?: number;
    [more: string]: unknown;
  };
  product?: {
    name?: string;
    cpn?: string;
    extraDetails?: { images?: Array<{ links?: { icon?: string; [more: string]: unknown } }>; [more: string]: unknown };
    [more: string]: unknown;
  };
  quantity?: { qty?: number; uom?: string };
  amount?: { amountWithTax?: number };
  rate?: { amount?: number; currency?: string };
  tax?: { taxValue?: number };
  delivery?: { cdd2?: number; customerDueDeliveryDate?: number; [more: string]: unknown };
  [more: string]: unknown;
}

export interface ItemSearchHit {
  /** The document id, which the search by id matches. */
  _id: string;
  _score?: number | null;
  _source: OrderItemRecord;
}

/** One status bucket of the status aggregation; `statusWiseSum` only where the body asks for the sums. */
export interface ItemStatusBucket {
  key: string;
  doc_count: number;
  statusWiseSum?: { doc_count?: number; total?: { value: number | null } };
}

/** What the client reads of an item search answer. */
export interface ItemSearchAnswer {
  /** `total` counts every match, whatever the page size. */
  hits: { total: number; hits: ItemSearchHit[] };
  aggregations?: { statuses?: { buckets: ItemStatusBucket[] } };
  error_msg?: string | null;
}
