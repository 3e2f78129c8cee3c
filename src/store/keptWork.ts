// A worker's kept copy: what its work put into the store after a complete answer is kept for the
// user, and put again when a later request for the same thing fails. The work runs exactly as it
// would without a copy (its effects pass straight through); only its result actions are noted.
import { call, put } from 'typed-redux-saga';
import { keptCopies, type KeptKind } from '../services/keptCopies';
import { offlineState, type OfflineArea } from '../services/offlineState';
import { sessionContext } from '../services/sessionContext';
import { showOfflineNotice } from '../services/offlineNotice';
import { network } from '../platform/network';

type AnyAction = { type: string; [k: string]: unknown };

export interface KeptSpec {
  kind: KeptKind;
  /** Where the copy shows (its band); the kind by default. */
  area?: OfflineArea;
  /** What the copy is of, without the plant (added here). */
  slot: string;
  /** The answer is the user's whatever the plant (the session): no plant in its slot. */
  anyPlant?: boolean;
  /** The parts of the request that decide the answer; a copy for other parts is not shown. */
  match?: unknown;
  /** Whether a copy kept for one match answers another; the same match by default. */
  accepts?: (kept: unknown, asked: unknown) => boolean;
  user: unknown;
  /** The request action, sent again when the connection returns. */
  again?: { type: string };
  /** A value the work leaves outside the store, kept beside its actions. */
  capture?: () => unknown;
  /** Puts the captured value (and what the actions carry) back where the work left it. */
  restore?: (captured: unknown, actions: AnyAction[]) => void;
  /** An action as the reducers need it again (identity marks are not kept). */
  revive?: (action: AnyAction) => AnyAction;
}

interface KeptRecord {
  actions: AnyAction[];
  captured?: unknown;
}

interface PutEffect {
  type: 'PUT';
  payload: { action: AnyAction };
}

function isPut(effect: unknown): effect is PutEffect {
  const e = effect as Partial<PutEffect> | null;
  return !!e && typeof e === 'object' && e.type === 'PUT' && !!e.payload?.action;
}

/** The plant in force, as its copies' slots begin with it. */
export function plantPrefix(): string {
  return `${String(sessionContext.GLOBAL_COMPANY_ID ?? '')}/${String(sessionContext.GLOBAL_BRANCH_ID ?? '')}`;
}

/** The plant in force goes into the slot, so that one plant's copy is never shown under another's name. */
export function plantSlot(slot: string): string {
  return `${plantPrefix()}|${slot}`;
}

/** The key under which a shown copy is noted (see offlineState). */
export const staleKey = (kind: KeptKind, fullSlot: string) => `${kind}|${fullSlot}`;

/** The band's choice: copies of the plant in force, and those that hold for any plant. */
export function ofPlantInForce(key: string): boolean {
  return key.includes(`|${plantPrefix()}|`) || key.includes('|*|');
}

/** The band's choice on an item's or a PO's screen: that one's copy. */
export const ofSlot = (id: unknown) => (key: string) => key.endsWith(`|${String(id ?? '')}`);

/** Failures a copy may stand in for: no connection, a server fault, an incomplete answer; not a refusal. */
export function copyMayStandIn(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const text = code === undefined || code === null ? '' : String(code);
  return !(text === '401' || text === '403');
}

interface Bound extends KeptSpec {
  area: OfflineArea;
  fullSlot: string;
}

export function bindKept(spec: KeptSpec): Bound {
  return { ...spec, area: spec.area ?? spec.kind, fullSlot: spec.anyPlant ? `*|${spec.slot}` : plantSlot(spec.slot) };
}

/** Runs `work`, passing every effect through, and keeps its result actions once it has succeeded. */
export function* keptWork(spec: Bound, work: () => Generator<any, void, any>): Generator<any, void, any> {
  const actions: AnyAction[] = [];
  const gen = work();
  let done = false;
  try {
    let step = gen.next();
    while (!step.done) {
      const effect = step.value;
      if (isPut(effect)) actions.push(effect.payload.action);
      let input: unknown;
      let failure: { error: unknown } | undefined;
      try {
        input = yield effect;
      } catch (error) {
        failure = { error };
      }
      step = failure ? gen.throw(failure.error) : gen.next(input);
    }
    done = true;
  } finally {
    if (!done) gen.return(undefined);
  }
  const record: KeptRecord = { actions, captured: spec.capture?.() };
  // Not waited for: the answer is in the store already, the copy catches up.
  void keptCopies.keep(spec.user, spec.kind, spec.fullSlot, spec.match ?? null, record);
  offlineState.markFresh(spec.area, staleKey(spec.kind, spec.fullSlot));
}

/** After a failure: the kept copy of the same request, put into the store as its answer was. */
export function* showKept(spec: Bound): Generator<any, void, any> {
  const copy = yield* call(
    (s: Bound) => keptCopies.read<KeptRecord>(s.user, s.kind, s.fullSlot, s.match ?? null, s.accepts),
    spec,
  );
  if (!copy || !Array.isArray(copy.value?.actions)) {
    // Nothing kept of this (a new range or filter, an item never opened): say why it stays empty.
    if (!network.isOnline()) showOfflineNotice();
    return;
  }
  // The other copies being read (an offline start reads the whole dashboard at once) go in with this one.
  yield* call(() => keptCopies.readsDone());
  const actions = copy.value.actions.map((a) => (spec.revive ? spec.revive(a) : a));
  spec.restore?.(copy.value.captured, actions);
  for (const action of actions) yield* put(action);
  offlineState.markShown(spec.area, staleKey(spec.kind, spec.fullSlot), {
    savedAt: copy.savedAt,
    again: spec.again ? { action: spec.again } : undefined,
  });
}
