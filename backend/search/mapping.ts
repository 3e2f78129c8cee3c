// The item index: one document per order line. The embedded engine reads this same mapping to decide how
// each field is matched, so a query answers alike here and on a real cluster.
//
// `dynamic: false` keeps fields we have not declared in `_source` without indexing them: a query on such a
// field finds nothing, on both sides, instead of a cluster guessing a text mapping the engine does not know.

const date = { type: 'date', format: 'strict_date_optional_time||epoch_millis', ignore_malformed: true } as const;
const keyword = { type: 'keyword' } as const;
const number = { type: 'double' } as const;

export const ITEM_INDEX_MAPPING = {
  dynamic: false,
  properties: {
    id: keyword,
    status: keyword,
    groupedStatus: keyword,
    creationDate: date,
    customerETA: date,
    completionDate: date,
    etaRunningDelay: keyword,
    buyerId: keyword,
    companyId: keyword,
    createdBy: keyword,
    purchaserId: keyword,
    category: keyword,
    history: {
      type: 'nested',
      properties: {
        remainingShippedQty: number,
        po: {
          type: 'nested',
          properties: {
            customerPoNo: { type: 'text', fields: { raw: keyword } },
            poId: keyword,
            creationDate: date,
          },
        },
      },
    },
    product: {
      type: 'nested',
      properties: {
        name: { type: 'text' },
        cpn: keyword,
        category: keyword,
        // Pictures are only shown, never searched.
        extraDetails: { type: 'object', enabled: false },
      },
    },
    quantity: { properties: { qty: number, uom: keyword } },
    amount: {
      type: 'nested',
      properties: { amountWithTax: number, amount: number, currency: keyword },
    },
    rate: { properties: { amount: number, currency: keyword } },
    tax: { properties: { taxValue: number } },
    delivery: { properties: { cdd2: date, customerDueDeliveryDate: date } },
  },
} as const;

export const ITEM_INDEX_SETTINGS = {
  number_of_shards: 1,
  number_of_replicas: 0,
} as const;
