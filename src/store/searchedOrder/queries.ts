// The body of an item search from the search screen. It follows the order list the search was
// opened from: its tab, its users choice and its "Show my orders" flag.
import {
  earliestCreationDate,
  isUnsetBound,
  itemSearchBody,
  myOrdersCondition,
  noCreatorClause,
  poMatchCondition,
  selectedPlantCondition,
  sortByCreation,
  sortByScore,
  statusCondition,
  type Clause,
  type ItemSearchQuery,
  type UserIds,
} from '../itemSearch';

/** The payload of a search request. */
export interface SearchPayload {
  userId?: string | number;
  token?: string;
  text?: string;
  /** "poNo", "product.cpn", "product.name" or "_id". */
  key?: string;
  selectedTab?: string;
  isUserFilter?: unknown;
  isCheck?: unknown;
  userFilter?: UserIds;
  startDate?: number | string | null;
}

/** A flag of the order list context; the text "false" counts as off. */
function flagOn(value: unknown): boolean {
  return !!value && value !== 'false';
}

/** The condition on the field searched. */
export function fieldCondition(key: string | undefined, text: unknown): Clause {
  if (key === 'poNo') return poMatchCondition('customerPoNo.raw', text);
  if (key === '_id') return { term: { _id: text } };
  return { nested: { path: 'product', query: { bool: { must: [{ match: { [String(key)]: text } }] } } } };
}

/** The `filter`: an item passes when its PO number does not match the text, or one of the users created or purchased it. */
export function poTextFilter(text: unknown, users: UserIds): Clause {
  const poMatches = {
    nested: {
      path: 'history',
      score_mode: 'avg',
      query: {
        nested: {
          path: 'history.po',
          score_mode: 'avg',
          query: {
            multi_match: {
              query: text,
              type: 'most_fields',
              operator: 'OR',
              boost: 1,
              fields: ['history.po.customerPoNo'],
            },
          },
        },
      },
    },
  };
  return {
    bool: {
      should: [
        { bool: { must_not: [poMatches] } },
        { terms: { createdBy: [...users] } },
        { terms: { purchaserId: [...users] } },
      ],
    },
  };
}

/** The `filter` of a search from an order list with chosen users: no creator, or the buyer created it. */
function ownOrUnownedFilter(userId: unknown): Clause {
  return { bool: { should: [noCreatorClause(), { terms: { createdBy: [userId] } }] } };
}

function usersBody(p: SearchPayload, users: UserIds, field: Clause): ItemSearchQuery {
  const plant = selectedPlantCondition();
  if (flagOn(p.isUserFilter)) {
    return itemSearchBody({ must: [plant, field], filter: ownOrUnownedFilter(p.userId), sort: sortByCreation(false) });
  }
  const must =
    p.selectedTab === 'OTHER'
      ? [plant, earliestCreationDate(), statusCondition('Others'), field]
      : [plant, earliestCreationDate(), field];
  return itemSearchBody({ must, filter: poTextFilter(p.text, users), sort: sortByScore() });
}

/** The search body, by the first rule that fits the order list context. */
export function searchQuery(p: SearchPayload): ItemSearchQuery {
  // A search without a field (a link naming an item) matches the document id.
  const field = fieldCondition(p.key ?? '_id', p.text);
  const users = p.userFilter ?? [];
  if (users.length > 0) return usersBody(p, users, field);

  const plant = selectedPlantCondition();
  const flag = flagOn(p.isCheck);
  const mine = flag ? myOrdersCondition(p.userId) : undefined;
  const byTab = (status: string) =>
    itemSearchBody({
      must: [plant, earliestCreationDate(), statusCondition(status), field],
      filter: mine,
      sort: sortByScore(),
    });

  if (p.selectedTab === 'OTHER') return byTab('Others');
  if (p.selectedTab === 'DELAYED') return byTab('Delayed');
  if (p.selectedTab !== 'ALL' && !isUnsetBound(p.startDate)) {
    if (flag) {
      return itemSearchBody({
        must: [plant, { range: { creationDate: { gte: p.startDate } } }, earliestCreationDate(), field],
        filter: myOrdersCondition(p.userId),
        sort: sortByCreation(false),
      });
    }
    return usersBody(p, [], field);
  }
  return itemSearchBody({ must: [plant, earliestCreationDate(), field], filter: mine, sort: sortByCreation(false) });
}
