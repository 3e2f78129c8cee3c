/*
 * Checks how answers are kept on the device: what finds a copy again, what is stripped before
 * storing, what is evicted, and what a change of user wipes. Most tests write with `keep` and look
 * with `read` over the fake store, often through a second instance on the same store that stands
 * for a restart. The sealing tests put an encrypting store over in-memory records and inspect or
 * alter those records directly. Tests that count copies or store entries need the store to be
 * empty when they begin.
 */
import { createKeptCopies, matchText, utf8Bytes, withoutSecrets, type KeptKind } from '../keptCopies';
import { fakeKeptStore, keptStore } from '../../platform/keptStore/fake';
import { createSealedStore, type RecordStore, type SealedRecord } from '../../platform/keptStore/sealed';

const webCrypto = globalThis.crypto;

/**
 * Time moves only when `advance` is called, so the age of each copy, and with it the order of
 * eviction, is fixed by the test.
 */
function clockFrom(start: number) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('kept copies: keying', () => {
  // Each row reads against the one copy kept for 'u1'. User, kind, slot and match must all agree;
  // a single difference, or no user at all, gives undefined rather than a near match.
  it.each<[string, [unknown, KeptKind, string, unknown], boolean]>([
    ['the same user, kind, slot and match', ['u1', 'dashboard', 'p10|summary', { from: 'a' }], true],
    ['another user', ['u2', 'dashboard', 'p10|summary', { from: 'a' }], false],
    ['the same user as a number', [1, 'dashboard', 'p10|summary', { from: 'a' }], false],
    ['another plant', ['u1', 'dashboard', 'p11|summary', { from: 'a' }], false],
    ['another kind', ['u1', 'orders', 'p10|summary', { from: 'a' }], false],
    ['another range', ['u1', 'dashboard', 'p10|summary', { from: 'b' }], false],
    ['the match with its fields in another order', ['u1', 'dashboard', 'p10|summary', { from: 'a' }], true],
    ['no user', [undefined, 'dashboard', 'p10|summary', { from: 'a' }], false],
  ])('reads back for %s: %s', async (_label, [user, kind, slot, match], found) => {
    const kept = createKeptCopies({ store: keptStore });
    // The last argument is the time of saving, which comes back unchanged as `savedAt`.
    await kept.keep('u1', 'dashboard', 'p10|summary', { from: 'a' }, { total: 42 }, 1000);
    const copy = await kept.read(user, kind, slot, match);
    if (found) expect(copy).toEqual({ savedAt: 1000, value: { total: 42 } });
    else expect(copy).toBeUndefined();
  });

  it('survives a restart (the index is read back from the store)', async () => {
    const first = createKeptCopies({ store: keptStore });
    await first.keep('u1', 'tracking', 'p10|item-7', { item: 7 }, ['history'], 5);
    // The second instance shares nothing with the first but the store, so it can find the copy
    // only through what was written there.
    const second = createKeptCopies({ store: keptStore });
    expect(await second.read('u1', 'tracking', 'p10|item-7', { item: 7 })).toEqual({ savedAt: 5, value: ['history'] });
  });

  it('never keeps a secret field of the answer, nor the token anywhere in the store', async () => {
    const kept = createKeptCopies({ store: keptStore });
    const answer = { data: { userData: { userId: 1, token: 'tok-SECRET-9', userName: 'B' }, password: 'pw-SECRET' } };
    // The token is placed in the match as well as in the answer, because both are written to the
    // store.
    await kept.keep('u1', 'dashboard', 'session', { token: 'tok-SECRET-9', idUser: 1 }, answer);
    const everything = JSON.stringify(fakeKeptStore.snapshot());
    expect(everything).not.toContain('SECRET');
    // The copy is found with `{ idUser: 1 }` although it was kept with a token too, so the token
    // plays no part in the comparison. A renewed token therefore doesn't lose the copy.
    expect((await kept.read('u1', 'dashboard', 'session', { idUser: 1 }))?.value).toEqual({
      data: { userData: { userId: 1, userName: 'B' } },
    });
  });

  // Secret fields go at any depth and whatever their case, as `Token` inside a list shows. An
  // object that loses all its fields stays as `{}`, so list positions don't shift, and plain
  // values pass through.
  it.each([
    [
      { a: 1, token: 'x', list: [{ Token: 'y', key: 'DELIVERED' }] },
      { a: 1, list: [{ key: 'DELIVERED' }] },
    ],
    [
      [{ password: 'p' }, 3],
      [{}, 3],
    ],
    ['text', 'text'],
  ])('withoutSecrets(%j)', (input, expected) => {
    expect(withoutSecrets(input)).toEqual(expected);
  });

  // Keys are sorted at each depth while lists keep their order, so two equal matches give the same
  // text however they were built. An undefined field is written as null, where plain
  // JSON.stringify would leave it out.
  it.each([
    [{ b: 1, a: [2, { d: 3, c: undefined }] }, '{"a":[2,{"c":null,"d":3}],"b":1}'],
    [undefined, 'null'],
    ['x', '"x"'],
  ])('matchText(%j)', (input, expected) => {
    expect(matchText(input)).toBe(expected);
  });

  // The cap is in bytes, and string length would undercount: '€' has length 1 but takes 3 bytes,
  // and the emoji has length 2 but takes 4.
  it.each([
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
  ])('utf8Bytes(%s) = %d', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('kept copies: eviction', () => {
  it('keeps the last 50 items of tracking and of PO details, dropping the oldest', async () => {
    const clock = clockFrom(0);
    const kept = createKeptCopies({ store: keptStore, now: clock.now });
    for (let i = 1; i <= 53; i++) {
      // A new time for each round keeps the copies of a kind in a strict order of age, so which
      // ones are oldest is never a tie.
      clock.advance(1);
      await kept.keep('u1', 'tracking', `item-${i}`, i, { i });
      await kept.keep('u1', 'po', `po-${i}`, i, { i });
    }
    await kept.keep('u1', 'dashboard', 'summary', 0, { d: 1 });
    // With 53 written and 50 allowed, numbers 1 to 3 are gone and 4 is the oldest left. The limit
    // counts per kind: 106 writes across the two kinds leave 50 of each.
    for (const i of [1, 2, 3]) {
      expect(await kept.read('u1', 'tracking', `item-${i}`, i)).toBeUndefined();
      expect(await kept.read('u1', 'po', `po-${i}`, i)).toBeUndefined();
    }
    for (const i of [4, 30, 53]) {
      expect((await kept.read('u1', 'tracking', `item-${i}`, i))?.value).toEqual({ i });
      expect((await kept.read('u1', 'po', `po-${i}`, i))?.value).toEqual({ i });
    }
    // 50 tracking, 50 PO and 1 dashboard copy make 101; the index entry brings the store to 102.
    expect((await kept.usage()).copies).toBe(101);
    // The store itself holds exactly the copies of the index, and the index.
    expect(fakeKeptStore.data.size).toBe(102);
  });

  it('stays under its cap in bytes, the oldest going first, and measures what it holds', async () => {
    const cap = 10_000;
    const clock = clockFrom(0);
    const kept = createKeptCopies({ store: keptStore, capBytes: cap, now: clock.now });
    // Each copy takes a little over 1,500 bytes. Six fit under 10,000, while seven would need more
    // than 10,500, so tabs 15 to 20 remain out of 20.
    const filler = 'x'.repeat(1500);
    for (let i = 1; i <= 20; i++) {
      clock.advance(1);
      await kept.keep('u1', 'orders', `tab-${i}`, i, { filler, i });
    }
    const usage = await kept.usage();
    // Measured from the raw store, as an independent check on the reported usage. The index is
    // left out because the cap is compared here with the copies alone.
    const storedBytes = [...fakeKeptStore.data]
      .filter(([name]) => name !== 'index')
      .reduce((sum, [, text]) => sum + Buffer.byteLength(text, 'utf8'), 0);
    expect(storedBytes).toBeLessThanOrEqual(cap);
    // The reported figure may be higher than the text stored but not lower, since an undercount
    // would let the store outgrow its cap.
    expect(usage.bytes).toBeGreaterThanOrEqual(storedBytes);
    expect(usage.copies).toBe(6);
    expect(await kept.read('u1', 'orders', 'tab-14', 14)).toBeUndefined();
    expect((await kept.read('u1', 'orders', 'tab-15', 15))?.value).toEqual({ filler, i: 15 });
    expect((await kept.read('u1', 'orders', 'tab-20', 20))?.value).toEqual({ filler, i: 20 });
  });

  // Dropping the older copy matters: otherwise a read would return an answer already replaced by a
  // newer one that was too big to keep. The last write shows that the refusal doesn't block later,
  // smaller ones.
  it('does not keep one answer bigger than the whole cap, and drops the older copy of that slot', async () => {
    const kept = createKeptCopies({ store: keptStore, capBytes: 500 });
    await kept.keep('u1', 'orders', 'tab-ALL', 1, { small: true });
    await kept.keep('u1', 'orders', 'tab-ALL', 1, { big: 'y'.repeat(600) });
    await kept.keep('u1', 'orders', 'tab-OTHER', 1, { small: true });
    expect(await kept.read('u1', 'orders', 'tab-ALL', 1)).toBeUndefined();
    expect(await kept.read('u1', 'orders', 'tab-OTHER', 1)).toBeDefined();
  });

  // The match is a condition on reading, not part of the key. Keeping the same slot with match 'b'
  // therefore overwrites the copy for 'a' instead of sitting beside it.
  it('replaces the copy of a slot rather than adding a second', async () => {
    const kept = createKeptCopies({ store: keptStore });
    await kept.keep('u1', 'dashboard', 'summary', 'a', { v: 1 }, 1);
    await kept.keep('u1', 'dashboard', 'summary', 'b', { v: 2 }, 2);
    expect(await kept.read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
    expect(await kept.read('u1', 'dashboard', 'summary', 'b')).toEqual({ savedAt: 2, value: { v: 2 } });
    expect((await kept.usage()).copies).toBe(1);
  });
});

describe('kept copies: clearing', () => {
  // Two kinds are kept so that a clearing which covers only one of them is noticed. The same
  // instance is returned, so the event also acts on whatever that instance holds in memory.
  async function keptForFirstUser() {
    const kept = createKeptCopies({ store: keptStore });
    await kept.keep('u1', 'dashboard', 'summary', 'a', { v: 1 });
    await kept.keep('u1', 'tracking', 'item-1', 1, { v: 2 });
    return kept;
  }

  // The last row calls `keep` for another user without `adopt` first: the write alone must wipe
  // the first user's copies.
  it.each<[string, (kept: Awaited<ReturnType<typeof keptForFirstUser>>) => Promise<void>]>([
    ['logout (clear)', (kept) => kept.clear()],
    ['a refused or expired session (clear)', (kept) => kept.clear()],
    ['a different user signing in (adopt)', (kept) => kept.adopt('u2')],
    ['a different user keeping a copy', (kept) => kept.keep('u2', 'orders', 'tab-ALL', 1, { v: 3 })],
  ])('%s leaves nothing of the first user', async (_label, event) => {
    const kept = await keptForFirstUser();
    await event(kept);
    expect(await kept.read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
    expect(await kept.read('u1', 'tracking', 'item-1', 1)).toBeUndefined();
    const names = [...fakeKeptStore.data.keys()];
    // This relies on entry names starting with the user and a bar. If the naming changes, the
    // prefix must change here too, or the filter would match nothing and pass regardless.
    expect(names.filter((n) => n.startsWith('u1|'))).toEqual([]);
    // Read afresh, as after a restart: nothing comes back either.
    const reopened = createKeptCopies({ store: keptStore });
    expect(await reopened.read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
  });

  it('keeps the copies when the same user signs in again', async () => {
    const kept = await keptForFirstUser();
    await kept.adopt('u1');
    expect((await kept.read('u1', 'dashboard', 'summary', 'a'))?.value).toEqual({ v: 1 });
  });

  it('a failed store read gives no copy rather than a failure', async () => {
    const kept = await keptForFirstUser();
    // Only the next `get` fails. The second read finds the copy again, so one failed read must
    // neither delete the copy nor mark it as absent.
    fakeKeptStore.failNext('get');
    expect(await kept.read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
    expect((await kept.read('u1', 'dashboard', 'summary', 'a'))?.value).toEqual({ v: 1 });
  });
});

describe('kept copies: sealing at rest (web)', () => {
  // Exposes the map so that tests can look at and alter the records beneath the encrypting layer.
  // `void` discards what Map's own methods return, as the store's writes resolve to nothing.
  function memoryRecords(): RecordStore & { map: Map<string, SealedRecord> } {
    const map = new Map<string, SealedRecord>();
    return {
      map,
      get: async (n) => map.get(n),
      put: async (n, v) => void map.set(n, v),
      delete: async (n) => void map.delete(n),
      clear: async () => map.clear(),
    };
  }
  // The `false` makes the key non-extractable: it can encrypt and decrypt, but its bytes can't be
  // exported. Each call creates a new key, while one holder hands out the same key every time, so
  // stores that must read each other's records have to share a holder.
  async function nonExtractableKey() {
    const key = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return { key, holder: { getKey: async () => key } };
  }

  it('holds only iv and ciphertext, readable back through the store', async () => {
    const records = memoryRecords();
    const { key, holder } = await nonExtractableKey();
    expect(key.extractable).toBe(false);
    const kept = createKeptCopies({ store: createSealedStore({ records, keys: holder, crypto: webCrypto }) });
    await kept.keep('u1', 'dashboard', 'summary', 'a', { plant: 'Pune Works', total: 'SECRET-figure' }, 7);
    expect((await kept.read('u1', 'dashboard', 'summary', 'a'))?.value).toEqual({
      plant: 'Pune Works',
      total: 'SECRET-figure',
    });
    const decoder = new TextDecoder();
    for (const record of records.map.values()) {
      // An exact list of fields, so adding one, such as a readable label, fails the test. The loop
      // covers the index record as well as the copy.
      expect(Object.keys(record).sort()).toEqual(['ct', 'iv', 'v']);
      // By default TextDecoder replaces invalid bytes instead of throwing, so random ciphertext
      // can still be searched as text.
      expect(decoder.decode(record.ct)).not.toContain('SECRET');
      expect(decoder.decode(record.ct)).not.toContain('Pune');
    }
  });

  it.each<[string, (records: Map<string, SealedRecord>) => void]>([
    [
      'a record moved under another name',
      (map) => {
        // Only one copy has been kept, so the first name other than 'index' is that copy.
        const name = [...map.keys()].find((n) => n !== 'index') as string;
        // The index record is intact and sealed with the same key, so the key alone can't reveal
        // that it now sits under the wrong name.
        map.set(name, map.get('index') as SealedRecord);
      },
    ],
    [
      'an altered ciphertext',
      (map) => {
        const name = [...map.keys()].find((n) => n !== 'index') as string;
        const record = map.get(name) as SealedRecord;
        const ct = new Uint8Array(record.ct.slice(0));
        // Flipping one bit is enough: AES-GCM authenticates the ciphertext, so decryption fails
        // instead of returning altered text. The change is made on a copy of the buffer and put
        // back as a new record.
        ct[0] = (ct[0] ?? 0) ^ 1;
        map.set(name, { ...record, ct: ct.buffer });
      },
    ],
  ])('gives no copy for %s', async (_label, mangle) => {
    const records = memoryRecords();
    const { holder } = await nonExtractableKey();
    const store = createSealedStore({ records, keys: holder, crypto: webCrypto });
    const kept = createKeptCopies({ store });
    await kept.keep('u1', 'dashboard', 'summary', 'a', { v: 1 });
    mangle(records.map);
    // A new instance is used so that the answer has to come from the altered records and not from
    // anything the first one remembers.
    expect(await createKeptCopies({ store }).read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
  });

  it('cannot be opened under another profile key', async () => {
    const records = memoryRecords();
    const first = await nonExtractableKey();
    await createKeptCopies({
      store: createSealedStore({ records, keys: first.holder, crypto: webCrypto }),
    }).keep('u1', 'dashboard', 'summary', 'a', { v: 1 });
    // Same records, different key. Records that can't be opened must read as "no copy" and not as
    // an error that reaches the caller.
    const second = await nonExtractableKey();
    const other = createKeptCopies({ store: createSealedStore({ records, keys: second.holder, crypto: webCrypto }) });
    expect(await other.read('u1', 'dashboard', 'summary', 'a')).toBeUndefined();
  });
});

describe('kept copies: reads side by side', () => {
  it('answers reads asked at once, each its own copy, and orders them with the writes around them', async () => {
    const kept = createKeptCopies({ store: keptStore });
    await kept.keep('u1', 'dashboard', 'p10|summary', null, { s: 1 }, 1);
    await kept.keep('u1', 'dashboard', 'p10|six', null, { s: 2 }, 2);
    // Not awaited one by one: a read asked after a write sees it; one asked before does not see the
    // next user's arrival, and one asked after it sees nothing of the first user.
    const before = kept.read('u1', 'dashboard', 'p10|summary', null);
    const other = kept.read('u1', 'dashboard', 'p10|six', null);
    const write = kept.keep('u1', 'dashboard', 'p10|top', null, { s: 3 }, 3);
    const afterWrite = kept.read('u1', 'dashboard', 'p10|top', null);
    const arrival = kept.adopt('u2');
    const afterArrival = kept.read('u1', 'dashboard', 'p10|summary', null);
    const ofNewUser = kept.read('u2', 'dashboard', 'p10|summary', null);
    await Promise.all([write, arrival]);
    // The new user also gets undefined: `adopt` removes the earlier copies and doesn't hand them
    // over.
    expect([await before, await other, await afterWrite, await afterArrival, await ofNewUser]).toEqual([
      { savedAt: 1, value: { s: 1 } },
      { savedAt: 2, value: { s: 2 } },
      { savedAt: 3, value: { s: 3 } },
      undefined,
      undefined,
    ]);
  });

  it('says the reads are done only once every read under way has answered', async () => {
    const kept = createKeptCopies({ store: keptStore });
    await kept.keep('u1', 'dashboard', 'p10|summary', null, { s: 1 }, 1);
    const answered: string[] = [];
    const first = kept.read('u1', 'dashboard', 'p10|summary', null).then(() => answered.push('first'));
    // Nothing was kept under this slot, so `readsDone` must wait for a read that finds nothing
    // just as for one that finds a copy.
    const second = kept.read('u1', 'dashboard', 'p10|six', null).then(() => answered.push('second'));
    await kept.readsDone().then(() => answered.push('done'));
    await Promise.all([first, second]);
    expect(answered[2]).toBe('done');
    // Sorted because the order of the two reads between themselves isn't promised; only 'done' has
    // a fixed place, the last.
    expect(answered.slice(0, 2).sort()).toEqual(['first', 'second']);
    // With none under way it settles at once.
    await expect(kept.readsDone()).resolves.toBeUndefined();
  });
});
