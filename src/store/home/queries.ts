// The two item search bodies of the dashboard.
import {
  earliestCreationDate,
  excludedStatusClause,
  queryNow,
  selectedPlantCondition,
  sortByCreation,
  statusAggregation,
  statusCountAggregation,
  userConditionLoose,
  type Clock,
  type UserIds,
} from '../itemSearch';

/**
 * Items per status on the chosen plant. With users, every creation date counts and an item passes
 * when it has no creator or one of the users created or purchased it.
 */
export function statusCountQuery(userFilter?: UserIds | null) {
  const users = userFilter ?? [];
  if (users.length === 0) {
    return {
      query: { bool: { must: [selectedPlantCondition(), earliestCreationDate()], must_not: excludedStatusClause() } },
      size: 0,
      aggs: statusCountAggregation(20),
    };
  }
  return {
    query: {
      bool: {
        filter: userConditionLoose(users),
        must: [selectedPlantCondition()],
        must_not: excludedStatusClause(),
      },
    },
    size: 0,
    aggs: statusCountAggregation(20),
  };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The device's local date of `at`, as YYYY-MM-DD. */
export function localDateText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Midnight UTC of a YYYY-MM-DD day; NaN for anything else. */
function utcDayStart(day: unknown): number {
  const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (!m) return NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/**
 * The creation-date bounds of the item count: from the first day 00:00 UTC (exclusive) to the last
 * day 23:59:59 UTC; a range that ends today ends now, to the second, instead.
 */
export function itemCountBounds(fromTime: unknown, toTime: unknown, clock: Clock = queryNow) {
  const low = utcDayStart(fromTime);
  const now = clock();
  let high: number;
  if (toTime === localDateText(now)) {
    const d = new Date(now);
    high = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()).getTime();
  } else {
    high = utcDayStart(toTime) + (23 * 3600 + 59 * 60 + 59) * 1000;
  }
  return { low, high };
}

/** Items and their value per status, created within the chosen days, on the chosen plant. */
export function itemCountQuery(fromTime: unknown, toTime: unknown, clock: Clock = queryNow) {
  const { low, high } = itemCountBounds(fromTime, toTime, clock);
  return {
    query: {
      bool: {
        must: [selectedPlantCondition(), { range: { creationDate: { gt: low, lte: high } } }],
        must_not: excludedStatusClause(),
      },
    },
    sort: sortByCreation(false),
    aggs: statusAggregation(),
  };
}
