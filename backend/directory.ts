// Who works where: companies, plants and users, loaded into the database from the seed on first start
// and read from memory afterwards (they do not change while the stand-in runs; passwords are read fresh).
import type { Db } from './db';
import { hashPassword } from './auth/passwords';
import { md5Hex } from './auth/passwords';
import type { Branch, Company, Seed, User } from './seed';

export interface Directory {
  companies: Map<number, Company>;
  branches: Map<number, Branch>;
  users: Map<number, User>;
  /**
   * Ignores case and surrounding spaces in the address; undefined when no user has it.
   */
  userByEmail(email: string): User | undefined;
  /** Plants of a user, in id order. */
  branchesOf(userId: number): Branch[];
  companiesOf(userId: number): Company[];
  usersOfCompany(companyId: number): User[];
}

export async function loadDirectory(db: Db, seed: Seed, demoPassword: string): Promise<Directory> {
  // Only the users table decides: once it holds a single row, the whole seed is skipped, companies
  // and plants included.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (empty) {
    const digest = md5Hex(demoPassword);
    // Hashed before the transaction opens, because its callback runs synchronously and cannot
    // await. Promise.all keeps the order of seed.users, so hashes[i] below belongs to user i.
    const hashes = await Promise.all(seed.users.map(() => hashPassword(digest)));
    // One transaction, so a failed insert leaves no users behind and the next start seeds again
    // instead of finding a half-filled database.
    const insert = db.transaction(() => {
      const c = db.prepare(
        'INSERT OR IGNORE INTO companies (id, name, um_assigned, default_branch_id) VALUES (?, ?, ?, ?)',
      );
      for (const co of seed.companies) c.run(co.id, co.name, co.umAssigned ? 1 : 0, co.defaultBranchId);
      const b = db.prepare('INSERT OR IGNORE INTO branches (id, company_id, name, bi) VALUES (?, ?, ?, ?)');
      for (const br of seed.branches) b.run(br.id, br.companyId, br.name, br.bi ? 1 : 0);
      // No OR IGNORE here: a user row that breaks a constraint throws and rolls the whole seed
      // back.
      const u = db.prepare(
        'INSERT INTO users (id, email, first_name, last_name, phone_no, password_salt, password_hash, demo) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const ub = db.prepare('INSERT OR IGNORE INTO user_branches (user_id, branch_id) VALUES (?, ?)');
      seed.users.forEach((us, i) => {
        const h = hashes[i] as { salt: string; hash: string };
        u.run(us.id, us.email, us.firstName, us.lastName, us.phoneNo, h.salt, h.hash, us.demo ?? null);
        for (const br of us.branchIds) ub.run(us.id, br);
      });
    });
    insert();
  }

  const companies = new Map<number, Company>();
  for (const r of db.prepare('SELECT * FROM companies ORDER BY id').all() as any[]) {
    companies.set(r.id, {
      id: r.id,
      name: r.name,
      umAssigned: r.um_assigned === 1,
      defaultBranchId: r.default_branch_id,
    });
  }
  const branches = new Map<number, Branch>();
  for (const r of db.prepare('SELECT * FROM branches ORDER BY id').all() as any[]) {
    branches.set(r.id, { id: r.id, companyId: r.company_id, name: r.name, bi: r.bi === 1 });
  }
  const users = new Map<number, User>();
  const byEmail = new Map<string, User>();
  // Sorted by plant id so that the pushes below leave each user's branchIds ascending, the order
  // branchesOf passes on.
  const links = db.prepare('SELECT user_id, branch_id FROM user_branches ORDER BY branch_id').all() as Array<{
    user_id: number;
    branch_id: number;
  }>;
  // Columns are named one by one to keep password_salt and password_hash out of the users held in
  // memory.
  for (const r of db
    .prepare('SELECT id, email, first_name, last_name, phone_no, demo FROM users ORDER BY id')
    .all() as any[]) {
    const user: User = {
      id: r.id,
      email: r.email,
      firstName: r.first_name,
      lastName: r.last_name,
      phoneNo: r.phone_no,
      branchIds: [],
    };
    if (r.demo) user.demo = r.demo;
    users.set(user.id, user);
    // Of two addresses that differ only in case, the user with the higher id wins.
    byEmail.set(user.email.toLowerCase(), user);
  }
  for (const l of links) users.get(l.user_id)?.branchIds.push(l.branch_id);

  // An unknown user gives an empty list, and an id without a plant row is dropped.
  const branchesOf = (userId: number): Branch[] =>
    (users.get(userId)?.branchIds ?? []).map((id) => branches.get(id)).filter((b): b is Branch => !!b);
  return {
    companies,
    branches,
    users,
    userByEmail: (email) => byEmail.get(email.trim().toLowerCase()),
    branchesOf,
    companiesOf(userId) {
      // Plants of companies 10, 9 and 10 give [9, 10]; without the comparator, sort would compare
      // as text and put 10 first.
      const ids = [...new Set(branchesOf(userId).map((b) => b.companyId))].sort((a, b) => a - b);
      return ids.map((id) => companies.get(id)).filter((c): c is Company => !!c);
    },
    usersOfCompany(companyId) {
      return [...users.values()].filter((u) => u.branchIds.some((b) => branches.get(b)?.companyId === companyId));
    },
  };
}
