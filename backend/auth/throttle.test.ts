// Attempts on one account run side by side only while all of them failing would stay within the free
// failures; beyond that they are judged one after another, each against the failures before it.
import { createSignInThrottle } from './throttle';

function harness() {
  const throttle = createSignInThrottle(() => 0);
  const started: number[] = [];
  const finish = new Map<number, (ok: boolean) => void>();
  const outcomes: string[] = [];
  const attempt = (n: number, account = 'a@brenva.test') =>
    throttle
      .inTurn(account, async () => {
        if (throttle.waitFor(account, '10.0.0.1') > 0) return `${n}:wait`;
        started.push(n);
        const ok = await new Promise<boolean>((r) => finish.set(n, r));
        if (ok) throttle.succeeded(account, '10.0.0.1');
        else throttle.failed(account, '10.0.0.1');
        return `${n}:${ok ? 'in' : 'refused'}`;
      })
      .then((o) => outcomes.push(o));
  const settle = () => new Promise((r) => setImmediate(r));
  return { throttle, started, finish, outcomes, attempt, settle };
}

describe('sign-in attempts on one account', () => {
  it('run five at once, then one at a time once the free failures are used up', async () => {
    const h = harness();
    const all = Array.from({ length: 8 }, (_, i) => h.attempt(i));
    await h.settle();
    expect(h.started).toEqual([0, 1, 2, 3, 4]);
    h.finish.get(0)!(false);
    await h.settle();
    // One failure counted and four running: a sixth could be a sixth failure.
    expect(h.started).toEqual([0, 1, 2, 3, 4]);
    for (const n of [1, 2, 3, 4]) h.finish.get(n)!(false);
    await Promise.all(all);
    expect(h.outcomes.slice(5)).toEqual(['5:wait', '6:wait', '7:wait']);
  });

  it('start the next ones as soon as a success clears the count', async () => {
    const h = harness();
    for (let i = 0; i < 3; i++) {
      const r = h.attempt(100 + i);
      await h.settle();
      h.finish.get(100 + i)!(false);
      await r;
    }
    const burst = Array.from({ length: 4 }, (_, i) => h.attempt(i));
    await h.settle();
    // Three failures stand: two may run at once.
    expect(h.started.slice(3)).toEqual([0, 1]);
    h.finish.get(0)!(true);
    await h.settle();
    expect(h.started.slice(3)).toEqual([0, 1, 2, 3]);
    for (const n of [1, 2, 3]) h.finish.get(n)!(true);
    await Promise.all(burst);
    expect(h.outcomes.slice(3).sort()).toEqual(['0:in', '1:in', '2:in', '3:in']);
  });

  it('keep other accounts out of the way', async () => {
    const h = harness();
    const mine = Array.from({ length: 7 }, (_, i) => h.attempt(i));
    const other = h.attempt(50, 'b@brenva.test');
    await h.settle();
    expect(h.started).toEqual([0, 1, 2, 3, 4, 50]);
    for (const n of [0, 1, 2, 3, 4, 50]) h.finish.get(n)!(true);
    await h.settle();
    for (const n of [5, 6]) h.finish.get(n)!(true);
    await Promise.all([...mine, other]);
    expect(h.outcomes).toHaveLength(8);
  });
});
