// Deterministic seed: the same options (and the same day) always give the same companies, users and items,
// so a test or a screenshot taken today can name what it expects to see.
import type { Branch, Company, ItemStatusEntry, OrderItem, Seed, User } from './types';

export type { Branch, Company, ItemStatusEntry, OrderItem, Seed, User } from './types';

/**
 * Builds linked companies, plants, users and order items in memory from one seeded number stream,
 * and hands them back with a lookup for status histories. Plants come first, then users, products
 * and plant weights, because each stage reads the ones before it; orders are drawn last. Two
 * hand-written sets of Pune Works items are then appended without touching the stream. Histories
 * are worked out only when asked for, from a generator seeded by the item id, except for the
 * tracking cases, whose histories are stored. Since random values share one stream, adding,
 * removing or reordering a draw changes everything drawn after it.
 */
const DAY = 86_400_000;
/** Before the client's earliest creation bound (1 April 2021, India time), so that bound excludes something. */
const FIRST_ORDER_DAY = Date.UTC(2021, 0, 11);

/**
 * A fractional item count is rounded down and a negative one becomes 0. Any count above 0 also
 * brings 19 hand-written items on top, so 3000 gives 3019.
 */
export interface SeedOptions {
  items: number;
  seed?: number;
  /** The day the data is made for (defaults to today); dates run up to it and ETAs up to 60 days past it. */
  now?: number;
}

/** mulberry32: small, fast and good enough to spread test data. */
export function prng(seed: number): () => number {
  // The closure owns this 32-bit state, so two generators never disturb each other. The shift by 0
  // keeps it unsigned.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1. The index arithmetic in pick and int relies on 1 being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a style hash over UTF-16 code units. Math.imul keeps the product in 32 bits, and the final
 * shift makes it unsigned, so the remainder taken in kamOf cannot be a negative index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes exactly one draw. The list must not be empty: the cast would hide an undefined result.
 * Changing a list's length or order changes what the same draw selects.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
/**
 * Both ends are included: for 1 to 12 a draw of 0.999 gives 1 + floor(11.988) = 12.
 */
const int = (rnd: () => number, lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Picks a value with odds in proportion to its weight, using one draw. With FRESH_STATUS_TABLE the
 * weights add up to 14, so a draw of 0.5 gives r = 7; taking off 3 leaves 4, taking off 8 goes
 * below zero, and the result is Processing. The table must have at least one row.
 */
function weighted<T>(rnd: () => number, table: ReadonlyArray<readonly [T, number]>): T {
  const total = table.reduce((s, [, w]) => s + w, 0);
  let r = rnd() * total;
  for (const [value, w] of table) {
    r -= w;
    if (r < 0) return value;
  }
  // Fractional weights can leave r at or just above zero after the last subtraction through
  // rounding; the last row then takes the draw.
  return (table[table.length - 1] as readonly [T, number])[0];
}

/**
 * Read by position for the 24 generated companies, so their names differ and the list needs at
 * least 24 entries.
 */
const COMPANY_WORDS = [
  'Sahyadri',
  'Deccan',
  'Kaveri',
  'Indus',
  'Narmada',
  'Godavari',
  'Konkan',
  'Malabar',
  'Vindhya',
  'Aravali',
  'Satpura',
  'Ganga',
  'Tapti',
  'Chambal',
  'Mahanadi',
  'Krishna',
  'Sabarmati',
  'Nilgiri',
  'Himalaya',
  'Coromandel',
  'Kutch',
  'Bhima',
  'Tungabhadra',
  'Yamuna',
  'Brahmaputra',
];
const COMPANY_KINDS = ['Auto Components', 'Steel', 'Pharma', 'Textiles', 'Polymers', 'Engineering', 'Foods', 'Cables'];
const CITIES = [
  'Chennai',
  'Bengaluru',
  'Ahmedabad',
  'Vadodara',
  'Indore',
  'Nagpur',
  'Aurangabad',
  'Coimbatore',
  'Hyderabad',
  'Jaipur',
  'Ludhiana',
  'Rajkot',
];
const FIRST = [
  'Aarav',
  'Diya',
  'Ishaan',
  'Kavya',
  'Rohan',
  'Ananya',
  'Vikram',
  'Meera',
  'Arjun',
  'Nisha',
  'Kabir',
  'Pooja',
  'Sanjay',
  'Ritu',
  "D'Souza",
];
const LAST = [
  'Mehta',
  'Iyer',
  'Kulkarni',
  'Reddy',
  'Sharma',
  'Nair',
  'Patil',
  'Gupta',
  'Joshi',
  'Bose',
  'Menon',
  'Rao',
];
/**
 * Name and email of the contact shown in status histories. kamOf picks one by hashing the company
 * id, so all items of a company share a contact; a change in the number of rows can reassign them.
 */
const KAMS = [
  ['Suresh Pillai', 'suresh.pillai@brenva.test'],
  ['Neha Kapoor', 'neha.kapoor@brenva.test'],
  ['Farhan Qureshi', 'farhan.qureshi@brenva.test'],
  ['Lakshmi Rangan', 'lakshmi.rangan@brenva.test'],
] as const;
/**
 * The order here fixes which CPN number each product gets. Each entry must match a key of
 * PRODUCT_WORDS, otherwise the category ends up without products.
 */
const CATEGORIES = [
  'Fasteners',
  'Electrical',
  'Safety',
  'Hand Tools',
  'Bearings',
  'Packaging',
  'Office Supplies',
  'Lubricants',
  'Pneumatics',
  'Abrasives',
];
/**
 * The 44 base names become 264 products, six variants each, numbered CPN-10001 to CPN-10264.
 * Inserting a name shifts the numbers of all products after it.
 */
const PRODUCT_WORDS: Record<string, string[]> = {
  Fasteners: [
    'Hex Bolt M12 x 50 SS304',
    'Socket Head Screw M8 x 25',
    'Spring Washer M10',
    'Nylock Nut M16',
    'Anchor Fastener 12 mm',
  ],
  Electrical: [
    'MCB 32A Double Pole',
    'Copper Cable 2.5 sq mm 90 m',
    'LED Flood Light 100 W',
    'Contactor 25A 3 Pole',
    'Cable Tie 300 mm',
  ],
  Safety: [
    'Safety Helmet Yellow',
    'Nitrile Gloves Large',
    'Safety Shoes Size 9',
    'Ear Muff 27 dB',
    'Reflective Jacket',
  ],
  'Hand Tools': [
    'Torque Wrench 1/2 inch',
    'Combination Spanner Set',
    'Screwdriver Kit 12 pc',
    'Pipe Wrench 18 inch',
    'Allen Key Set Metric',
  ],
  Bearings: [
    'Deep Groove Ball Bearing 6205',
    'Taper Roller Bearing 30206',
    'Pillow Block UCP 208',
    'Needle Bearing NK 20/16',
  ],
  Packaging: ['Stretch Film 23 micron', 'Corrugated Box 5 Ply', 'BOPP Tape 48 mm', 'Bubble Wrap Roll 1 m'],
  'Office Supplies': ['A4 Paper 75 GSM Ream', 'Whiteboard Marker Blue', 'Box File Lever Arch', 'Toner Cartridge 88A'],
  Lubricants: ['Hydraulic Oil ISO VG 68', 'Lithium Grease EP2 18 kg', 'Cutting Oil Soluble 20 l', 'Gear Oil EP 220'],
  Pneumatics: ['Pneumatic Cylinder 50 x 100', 'Solenoid Valve 5/2 1/4 inch', 'PU Tube 8 mm Blue', 'FRL Unit 1/2 inch'],
  Abrasives: ['Cut Off Wheel 14 inch', 'Flap Disc 4 inch P80', 'Grinding Wheel 7 inch', 'Emery Paper P120'],
};
const UOMS = ['Nos', 'Box', 'Kg', 'Mtr', 'Set', 'Ltr'];

interface Product {
  name: string;
  cpn: string;
  category: string;
  images: Array<{ links: { icon: string } }>;
  rate: number;
  uom: string;
  tax: number;
}

/**
 * Weights are relative and add up to 97, so Delivered comes up in 30 of 97 draws, about 31%. Both
 * spellings of cancelled are separate statuses, and groupOf and STEPS handle each.
 */
const STATUS_TABLE = [
  ['Processing', 16],
  ['Placed', 5],
  ['Shipped', 9],
  ['Partially Shipped', 5],
  ['Delivered', 30],
  ['Partially Delivered', 6],
  ['Others', 4],
  ['Delayed', 6],
  ['Returned', 3],
  ['CANCELLED', 2],
  ['PR Created', 3],
  ['Revised', 2],
  ['Cancelled', 2],
  ['Closed', 4],
] as const;

/**
 * Used for items created less than three days before the latest moment, so it holds no shipped or
 * delivered status.
 */
const FRESH_STATUS_TABLE = [
  ['Placed', 3],
  ['Processing', 8],
  ['PR Created', 1],
  ['Revised', 1],
  ['CANCELLED', 1],
] as const;

/**
 * Statuses whose ETA is set relative to today. For the others the ETA is counted from the creation
 * date.
 */
const ACTIVE = new Set([
  'Processing',
  'Placed',
  'Shipped',
  'Partially Shipped',
  'Delayed',
  'Others',
  'PR Created',
  'Revised',
]);

/**
 * Maps a detailed status to its group. Matching is case-sensitive, and Returned and Closed count
 * as Delivered. Placed, Delayed, PR Created, Revised and any unknown status fall through to
 * Processing.
 */
export function groupOf(status: string): string {
  switch (status) {
    case 'Shipped':
    case 'Partially Shipped':
      return 'Shipped';
    case 'Delivered':
    case 'Partially Delivered':
    case 'Returned':
    case 'Closed':
      return 'Delivered';
    case 'Cancelled':
    case 'CANCELLED':
      return 'Cancelled';
    case 'Others':
      return 'Others';
    default:
      return 'Processing';
  }
}

/**
 * Rounds down to a multiple of a day: 90,000,000 ms becomes 86,400,000. Because it floors, times
 * before 1970 also go to the start of their own day.
 */
export function startOfDayUtc(ms: number): number {
  return Math.floor(ms / DAY) * DAY;
}

export function generateSeed(opts: SeedOptions): Seed {
  // The single stream behind the random part of the seed. The number of draws per item depends on
  // its status, so even a changed weight moves the items that follow.
  const rnd = prng(opts.seed ?? 20210401);
  const moment = opts.now ?? Date.now();
  const now = startOfDayUtc(moment);
  // Nothing is ordered later than the moment the data is made for.
  const latest = Math.max(now, moment);
  const itemCount = Math.max(0, Math.floor(opts.items));

  // Companies and plants. Ids are well apart from the fixed-scope "1" the client sends for some calls.
  const companies: Company[] = [];
  const branches: Branch[] = [];
  let nextBranch = 1001;
  // Gives the plants consecutive ids and makes the first one the company's default, so the plant
  // list must not be empty. The order of calls matters: later code refers to plants 1001, 1002 and
  // 1003 by number.
  const addCompany = (id: number, name: string, umAssigned: boolean, plants: Array<[string, boolean]>) => {
    const first = nextBranch;
    for (const [plantName, bi] of plants) branches.push({ id: nextBranch++, companyId: id, name: plantName, bi });
    companies.push({ id, name, umAssigned, defaultBranchId: first });
  };
  // Takes plant ids 1001 to 1003; the next call takes 1004. The weights below and the hand-written
  // cases depend on these numbers.
  addCompany(101, 'Brenva Demo Industries', true, [
    ['Pune Works', true],
    ['Chakan Assembly', true],
    ['Hosur Stores', false],
  ]);
  addCompany(102, 'Nashik Forgings', false, [['Nashik Unit', false]]);
  // Creates companies 103 to 126. Every sixth one, starting with the first (103, 109, 115 and
  // 121), manages its own users.
  for (let i = 0; i < 24; i++) {
    const word = COMPANY_WORDS[i] as string;
    const kind = pick(rnd, COMPANY_KINDS);
    const plants: Array<[string, boolean]> = [];
    const n = int(rnd, 1, 2);
    // The city is drawn before the permission. The first plant is named Plant and a second one
    // Warehouse, so the two names differ even when the same city is drawn twice.
    for (let p = 0; p < n; p++) plants.push([`${pick(rnd, CITIES)} ${p === 0 ? 'Plant' : 'Warehouse'}`, rnd() < 0.7]);
    addCompany(103 + i, `${word} ${kind}`, i % 6 === 0, plants);
  }
  addCompany(127, 'Kestrel Logistics', false, [['Mumbai Depot', true]]);

  const branchesOf = (companyId: number) => branches.filter((b) => b.companyId === companyId).map((b) => b.id);

  // Users: three demo sign-ins, a dozen users in the company with user management, a few elsewhere.
  const users: User[] = [];
  // Company 101 and the 24 generated ones make the 25 named in the demo text. Companies 102 and
  // 127 are left out, so this buyer has no plants there.
  const buyerBranches = [101, ...Array.from({ length: 24 }, (_, i) => 103 + i)].flatMap(branchesOf);
  users.push({
    id: 1,
    email: 'buyer@brenva.test',
    firstName: 'Aarav',
    lastName: 'Mehta',
    phoneNo: '9820012345',
    branchIds: buyerBranches,
    demo: 'buyer for 25 companies',
  });
  users.push({
    id: 2,
    email: 'admin@brenva.test',
    firstName: 'Diya',
    lastName: 'Kulkarni',
    phoneNo: '9820054321',
    branchIds: branchesOf(101),
    demo: 'Brenva Demo Industries (dashboard permission, user management)',
  });
  users.push({
    id: 3,
    email: 'plant@brenva.test',
    firstName: 'Rohan',
    lastName: 'Patil',
    phoneNo: '9822233445',
    branchIds: branchesOf(102),
    demo: 'Nashik Forgings, a plant without the dashboard',
  });
  let nextUser = 4;
  // Adds users 4 to 13 without drawing from the stream. Stepping through LAST by 5 in a list of 12
  // gives no repeats in ten rounds; the first is Kavya Mehta. The hand-written Others card names
  // user 4 as its creator.
  for (let i = 0; i < 10; i++) {
    const first = FIRST[(i + 3) % FIRST.length] as string;
    const last = LAST[(i * 5) % LAST.length] as string;
    users.push({
      id: nextUser,
      email: `user${nextUser}@brenva.test`,
      firstName: first,
      lastName: last,
      phoneNo: `98${String(30000000 + nextUser * 7919).slice(0, 8)}`,
      branchIds: branchesOf(101),
    });
    nextUser++;
  }
  // Companies 101 and 102 already have their users. The rest get four users if they manage their
  // own and one otherwise, which gives ids 14 to 50.
  for (const c of companies) {
    if (c.id <= 102) continue;
    const n = c.umAssigned ? 4 : 1;
    for (let i = 0; i < n; i++) {
      users.push({
        id: nextUser,
        email: `user${nextUser}@brenva.test`,
        firstName: pick(rnd, FIRST),
        lastName: pick(rnd, LAST),
        phoneNo: `97${String(40000000 + nextUser * 104729).slice(0, 8)}`,
        branchIds: branchesOf(c.id),
      });
      nextUser++;
    }
  }
  // Turns the users' plant lists around: plant id to user ids, in the order the users were added.
  const usersOfBranch = new Map<number, number[]>();
  for (const u of users) for (const b of u.branchIds) usersOfBranch.set(b, [...(usersOfBranch.get(b) ?? []), u.id]);
  // Who raised a plant's items: the people who sign in to the demo do the buying there, so together
  // they raised nearly half of their plants' items, and the rest of the plant's users share the others.
  // (One draw per item, as a uniform pick would take, so the rest of the seed stays as it is.)
  const DEMO_SHARE = 0.45;
  const demoUsers = new Set(users.filter((u) => u.demo !== undefined).map((u) => u.id));
  const creatorTables = new Map<number, Array<readonly [number, number]>>();
  // Builds the weights for who created a plant's items, once per plant. Pune Works has two demo
  // users and ten others, so each demo user weighs 0.45 / 2 = 0.225 and each other 0.55 / 10 =
  // 0.055.
  const creatorsOf = (branchId: number): Array<readonly [number, number]> => {
    let table = creatorTables.get(branchId);
    if (!table) {
      const ids = usersOfBranch.get(branchId) ?? [];
      const demo = ids.filter((id) => demoUsers.has(id));
      const rest = ids.filter((id) => !demoUsers.has(id));
      // When a plant has only one kind of user, that kind takes the whole share. The division by
      // the missing kind's count is then never reached, because no id belongs to it.
      const demoShare = rest.length === 0 ? 1 : demo.length === 0 ? 0 : DEMO_SHARE;
      table = ids.map(
        (id) => [id, demoUsers.has(id) ? demoShare / demo.length : (1 - demoShare) / rest.length] as const,
      );
      creatorTables.set(branchId, table);
    }
    return table;
  };

  // Product catalogue, shared by every company.
  const products: Product[] = [];
  let cpnNo = 10001;
  for (const category of CATEGORIES) {
    for (const base of PRODUCT_WORDS[category] ?? []) {
      // The first variant keeps the plain name; the next five become Grade B to Grade F, since 65
      // is the letter A and v starts at 1 for them.
      for (let v = 0; v < 6; v++) {
        const cpn = `CPN-${cpnNo++}`;
        // Multiplying two draws leans the rate towards cheap products: two draws of 0.5 give 10 +
        // 6250 = 6260, in a range from 10 to about 25,010. The repeated 18 gives that tax rate two
        // chances in five.
        products.push({
          name: v === 0 ? base : `${base} Grade ${String.fromCharCode(65 + v)}`,
          cpn,
          category,
          images: rnd() < 0.6 ? [{ links: { icon: `products/${cpn}/icon.png` } }] : [],
          rate: round2(10 + rnd() * rnd() * 25000),
          uom: pick(rnd, UOMS),
          tax: pick(rnd, [5, 12, 18, 18, 28]),
        });
      }
    }
  }

  // Where the items go: the demo plants get most of them so that their screens are full.
  const plantWeights: Array<[Branch, number]> = branches.map((b) => {
    const w =
      b.name === 'Pune Works'
        ? 35
        : b.id === 1002
          ? 10
          : b.id === 1003
            ? 5
            : b.companyId === 102
              ? 8
              : 42 / (branches.length - 4);
    return [b, w];
  });

  const items: OrderItem[] = [];
  let poNo = 1;
  let itemNo = 1;
  let bigPoDone = false;
  // Runs to the end of today, so an age drawn across the whole span can reach back to the first
  // order day.
  const span = now + DAY - FIRST_ORDER_DAY;
  // Each round makes one purchase order for one plant and then its items, until the requested
  // count is reached.
  while (items.length < itemCount) {
    const plant = weighted(rnd, plantWeights);
    // About 96% of orders have 1 to 12 items; the others have 13 to 150.
    let size = rnd() < 0.96 ? int(rnd, 1, 12) : int(rnd, 13, 150);
    // The first Pune Works order is made large so that a seed of enough items contains one long
    // order. The size has already been drawn by then, so this takes nothing from the stream.
    if (!bigPoDone && plant.name === 'Pune Works') {
      size = 120;
      bigPoDone = true;
    }
    // The last order is cut short so that the random items match the requested count exactly.
    size = Math.min(size, itemCount - items.length);
    // Recent months are busier than the early ones.
    const age = rnd() < 0.55 ? rnd() * 180 * DAY : rnd() * span;
    // Counts back from the last millisecond of today, then keeps the result between the first
    // order day and the latest moment.
    const poCreated = Math.max(FIRST_ORDER_DAY, Math.min(latest, now + DAY - 1 - Math.floor(age)));
    const poId = `PO${String(500000 + poNo)}`;
    // Pune Works gives PUN, so a number looks like PUN/2024/000001. The hand-written orders use
    // the same prefix.
    const city = plant.name.slice(0, 3).toUpperCase();
    const customerPoNo = `${city}/${new Date(poCreated).getUTCFullYear()}/${String(poNo).padStart(6, '0')}`;
    poNo++;
    const companyUsers = usersOfBranch.get(plant.id) ?? [];
    for (let k = 0; k < size; k++) {
      const product = pick(rnd, products);
      // An item may be created up to two days after its order, but not after the latest moment.
      const created = Math.min(latest, poCreated + Math.floor(rnd() * 2 * DAY));
      // Orders of the last few days have not got far yet.
      const status = latest - created < 3 * DAY ? weighted(rnd, FRESH_STATUS_TABLE) : weighted(rnd, STATUS_TABLE);
      const qty = rnd() < 0.85 ? int(rnd, 1, 40) : int(rnd, 41, 400);
      // Each amount is rounded to two decimals before it is used again: 99.99 x 3 = 299.97, and
      // with 18% tax 353.9646 becomes 353.96.
      const amount = round2(product.rate * qty);
      const amountWithTax = round2(amount * (1 + product.tax / 100));
      const currency = rnd() < 0.93 ? 'INR' : 'USD';
      let eta: number;
      // A delayed item has an ETA 1 to 20 whole days before today. Other active items get one from
      // 3 days ago to 60 days ahead, but at least a day after creation.
      if (ACTIVE.has(status)) {
        eta =
          status === 'Delayed' ? now - int(rnd, 1, 20) * DAY : Math.max(created + DAY, now + int(rnd, -3, 60) * DAY);
      } else {
        eta = created + int(rnd, 7, 45) * DAY;
      }
      const delivered =
        status === 'Delivered' || status === 'Partially Delivered' || status === 'Returned' || status === 'Closed';
      const due = created + int(rnd, 10, 40) * DAY;
      let completion: number | null = null;
      // Adds a random time of day to 5 to 50 days after creation. The cap keeps a recently created
      // item from being completed in the future.
      if (delivered) completion = Math.min(latest, created + int(rnd, 5, 50) * DAY + int(rnd, 0, DAY - 1));
      const partial = status === 'Partially Shipped' || status === 'Partially Delivered';
      // buyerId holds the plant's id as text, not a user's. purchaserId is a user of that plant,
      // drawn with even odds inside this literal, so its place among the draws counts too.
      const item: OrderItem = {
        id: `IT${String(itemNo++).padStart(7, '0')}`,
        status,
        groupedStatus: groupOf(status),
        creationDate: created,
        customerETA: eta,
        completionDate: completion,
        etaRunningDelay: status === 'Delayed' ? `Delayed by ${Math.max(1, Math.round((now - eta) / DAY))} days` : '',
        buyerId: String(plant.id),
        companyId: String(plant.companyId),
        purchaserId: String(companyUsers.length > 0 ? pick(rnd, companyUsers) : 1),
        category: product.category,
        history: { po: { customerPoNo, poId, creationDate: poCreated } },
        product: {
          name: product.name,
          cpn: product.cpn,
          category: product.category,
          extraDetails: { images: product.images },
        },
        quantity: { qty, uom: product.uom },
        amount: { amountWithTax, amount, currency },
        rate: { amount: product.rate, currency },
        tax: { taxValue: product.tax },
        delivery: { customerDueDeliveryDate: due },
      };
      // About 15% of the items have no creator. The length check keeps weighted from being called
      // with an empty table, which would throw.
      if (rnd() >= 0.15 && companyUsers.length > 0) item.createdBy = String(weighted(rnd, creatorsOf(plant.id)));
      // Partially Delivered satisfies both tests, so the partial one must come first or its
      // remainder would be 0. The minimum of 1 matters for small orders: a quantity of 1 always
      // rounds down to 0.
      if (partial) item.history.remainingShippedQty = Math.max(1, Math.floor(qty * rnd()));
      else if (delivered) item.history.remainingShippedQty = 0;
      if (rnd() < 0.3) item.delivery.cdd2 = due + int(rnd, 0, 5) * DAY;
      items.push(item);
    }
  }

  const kamOf = (companyId: string) => KAMS[hash(companyId) % KAMS.length] as readonly [string, string];
  // Called after the random items are complete, and skipped for a count of 0 so that an empty seed
  // stays empty.
  const fixedHistories = itemCount > 0 ? addTrackingCases(items, latest, kamOf('101')) : new Map();
  if (itemCount > 0) addListCardCases(items, latest);
  // Built after both hand-written sets are added, so their ids can be looked up too. Items pushed
  // later would not be found.
  const byId = new Map(items.map((it) => [it.id, it]));

  return {
    companies,
    branches,
    users,
    items,
    now,
    // Stored histories win over derived ones. An unknown id gives undefined, and repeated calls
    // for an unchanged item give equal entries in a new array.
    statusHistory(itemId: string) {
      const item = byId.get(itemId);
      if (!item) return undefined;
      return fixedHistories.get(itemId) ?? historyOf(item, kamOf(item.companyId), now);
    },
  };
}

// The history starts where the tracking timeline does, at "In-Process"; only an item that has not got
// that far (or was stopped before it) shows an earlier step.
const STEPS: Record<string, string[]> = {
  Placed: ['Placed'],
  Processing: ['In-Process'],
  Delayed: ['In-Process'],
  Others: ['In-Process'],
  Shipped: ['In-Process', 'Shipped'],
  'Partially Shipped': ['In-Process', 'Partially Shipped'],
  Delivered: ['In-Process', 'Shipped', 'Delivered'],
  'Partially Delivered': ['In-Process', 'Partially Shipped', 'Partially Delivered'],
  Returned: ['In-Process', 'Shipped', 'Delivered', 'Return Initiated'],
  Closed: ['In-Process', 'Shipped', 'Delivered'],
  CANCELLED: ['Placed', 'Cancelled'],
  Cancelled: ['Placed', 'Cancelled'],
};
/** Some delivered items came in two lots: a partial delivery before the full one. */
const DELIVERED_IN_LOTS = ['In-Process', 'Shipped', 'Partially Delivered', 'Delivered'];

function historyOf(item: OrderItem, kam: readonly [string, string], now: number): ItemStatusEntry[] {
  // Seeding from the item id makes the history independent of which items were asked for before.
  const rnd = prng(hash(item.id));
  // A quarter of delivered items, on average, take the two-lot path. A status without an entry in
  // STEPS, such as Revised, becomes its own single step.
  const steps = item.status === 'Delivered' && rnd() < 0.25 ? DELIVERED_IN_LOTS : (STEPS[item.status] ?? [item.status]);
  // An item may come without an ETA; its steps then run up to today.
  const eta: number | undefined = item.customerETA;
  // Without a completion date the steps run to the ETA or today, whichever is earlier, but not to
  // a time before creation.
  const end = item.completionDate ?? Math.max(item.creationDate, Math.min(now, eta ?? now));
  // The inner minimum of 1 avoids dividing by zero for a single step. Three steps over ten days
  // give a gap of five days.
  const gap = Math.max(0, (end - item.creationDate) / Math.max(1, steps.length - 1));
  // Steps after the first are moved later by less than 0.3 of a gap, so they stay in order; with a
  // five-day gap the second lands between day 5 and day 6.5. The last step of a completed item
  // takes the completion date exactly.
  return steps.map((status, i) => ({
    status,
    CreationDate:
      i === steps.length - 1 && item.completionDate
        ? item.completionDate
        : Math.floor(item.creationDate + gap * i + (i > 0 ? rnd() * gap * 0.3 : 0)),
    eta: eta ?? null,
    kam_name: kam[0],
    kam_emailid: kam[1],
  }));
}

/**
 * Two small POs of Pune Works whose items meet every case of the tracking timeline and the PO
 * summary: delivered in one lot and in two, in process with and without an ETA, returned, cancelled,
 * partly shipped, shipped (its history comes newest first), and a PO whose items are all partly delivered.
 * They are made apart from the random stream, so the rest of the seed stays as it was.
 */
function addTrackingCases(
  items: OrderItem[],
  latest: number,
  kam: readonly [string, string],
): Map<string, ItemStatusEntry[]> {
  const histories = new Map<string, ItemStatusEntry[]>();
  // Twenty days before today at 04:00 UTC. With the extra hour in at, day 0 falls after creation,
  // day 12 is still past and day 25 is five days ahead.
  const created = startOfDayUtc(latest) - 20 * DAY + 4 * 3_600_000;
  const at = (days: number) => created + days * DAY + 3_600_000;
  const year = new Date(created).getUTCFullYear();
  let no = 1;
  // The running number sets the id, product number, quantity and rate, so the order of the calls
  // is part of the data. The first case has 6 x 125.5 = 753, or 888.54 with tax.
  const add = (
    po: { poId: string; customerPoNo: string },
    status: string,
    history: Array<[string, number]>,
    over: { groupedStatus?: string; customerETA?: number; remaining?: number; eta?: number | null } = {},
  ) => {
    const id = `IT99${String(no).padStart(5, '0')}`;
    const cpn = `CPN-${String(90000 + no)}`;
    const qty = 4 * no + 2;
    const rate = 125.5 * no;
    const amount = round2(rate * qty);
    const delivered = ['Delivered', 'Partially Delivered', 'Returned'].includes(status);
    // The completion date is the latest step, so the returned item completes on its return at day
    // 12, not on its delivery at day 9. Plant 1001, company 101 and user 2 must match the records
    // made in generateSeed.
    const item: OrderItem = {
      id,
      status,
      groupedStatus: over.groupedStatus ?? groupOf(status),
      creationDate: created + no * 60_000,
      customerETA: over.customerETA ?? at(15),
      completionDate: delivered ? Math.max(...history.map(([, t]) => t)) : null,
      etaRunningDelay: '',
      buyerId: '1001',
      companyId: '101',
      createdBy: '2',
      purchaserId: '2',
      category: 'Bearings',
      history: { po: { ...po, creationDate: created } },
      product: {
        name: `Tracking Case Bearing ${no}`,
        cpn,
        category: 'Bearings',
        extraDetails: { images: no % 2 === 0 ? [] : [{ links: { icon: `products/${cpn}/icon.png` } }] },
      },
      quantity: { qty, uom: 'Nos' },
      amount: { amountWithTax: round2(amount * 1.18), amount, currency: 'INR' },
      rate: { amount: rate, currency: 'INR' },
      tax: { taxValue: 18 },
      delivery: { customerDueDeliveryDate: at(18) },
    };
    if (over.remaining !== undefined) item.history.remainingShippedQty = over.remaining;
    if (no === 2) item.delivery.cdd2 = at(19);
    items.push(item);
    // Entries keep the order given. Only an undefined eta falls back to the item's own, because
    // null is a case of its own: a history that holds no ETA.
    histories.set(
      id,
      history.map(([step, when]) => ({
        status: step,
        CreationDate: when,
        eta: over.eta === undefined ? item.customerETA : over.eta,
        kam_name: kam[0],
        kam_emailid: kam[1],
      })),
    );
    no++;
  };
  const cases = { poId: 'PO990001', customerPoNo: `PUN/${year}/990001` };
  add(
    cases,
    'Delivered',
    [
      ['In-Process', at(0)],
      ['Shipped', at(3)],
      ['Delivered', at(9)],
    ],
    { remaining: 0 },
  );
  add(
    cases,
    'Delivered',
    [
      ['In-Process', at(0)],
      ['Shipped', at(3)],
      ['Partially Delivered', at(6)],
      ['Delivered', at(9)],
    ],
    { remaining: 0 },
  );
  // The item's ETA is 0 while its history carries a real one. The 0 survives because the default
  // is applied with ??, which replaces only null and undefined.
  add(cases, 'Processing', [['In-Process', at(0)]], { customerETA: 0, eta: at(25) });
  // The reverse case: the item keeps the default ETA of day 15 and the history has null.
  add(cases, 'Processing', [['In-Process', at(0)]], { eta: null });
  add(
    cases,
    'Returned',
    [
      ['In-Process', at(0)],
      ['Shipped', at(3)],
      ['Delivered', at(9)],
      ['Return Initiated', at(12)],
    ],
    { remaining: 0 },
  );
  add(cases, 'CANCELLED', [
    ['Placed', at(0)],
    ['Cancelled', at(2)],
  ]);
  add(
    cases,
    'Partially Shipped',
    [
      ['In-Process', at(0)],
      ['Partially Shipped', at(4)],
    ],
    { remaining: 3 },
  );
  add(cases, 'Shipped', [
    ['Shipped', at(5)],
    ['In-Process', at(0)],
  ]);
  const partly = { poId: 'PO990002', customerPoNo: `PUN/${year}/990002` };
  // groupOf would place these two under Delivered, so the group is given explicitly.
  for (let k = 0; k < 2; k++)
    add(
      partly,
      'Partially Delivered',
      [
        ['In-Process', at(0)],
        ['Partially Shipped', at(3)],
        ['Partially Delivered', at(7)],
      ],
      { groupedStatus: 'Partially Delivered', remaining: 2 },
    );
  return histories;
}

/**
 * One PO of Pune Works, the newest of the plant, whose items meet every rule of the order list's
 * cards: an ETA missing or on 1 January 1970, shipped soon (the upcoming strip), partly shipped,
 * delivered, returned, cancelled, delayed with its running delay, and "Others". Made apart from the
 * random stream, so the rest of the seed stays as it was.
 */
function addListCardCases(items: OrderItem[], latest: number): void {
  const created = latest - 3 * 3_600_000;
  const year = new Date(created).getUTCFullYear();
  const po = { poId: 'PO990101', customerPoNo: `PUN/${year}/990101`, creationDate: created };
  // A missing eta means the default of 20 days ahead, while 'absent' removes the field from the
  // item. The delay text is written by hand and has to agree with the ETA beside it.
  const cases: Array<{
    status: string;
    eta?: number | 'absent';
    remaining?: number;
    delay?: string;
    creator?: string;
  }> = [
    { status: 'Processing', eta: 'absent' },
    { status: 'Placed', eta: Date.UTC(1970, 0, 1, 12) },
    { status: 'Shipped', eta: latest + 5 * DAY },
    { status: 'Partially Shipped', eta: latest + 9 * DAY, remaining: 3 },
    { status: 'Delivered', remaining: 0 },
    { status: 'Returned', remaining: 0, creator: 'none' },
    { status: 'CANCELLED' },
    { status: 'Delayed', eta: latest - 4 * DAY, delay: 'Delayed by 4 days' },
    { status: 'Others', creator: '4' },
  ];
  cases.forEach((c, k) => {
    const no = k + 1;
    const cpn = `CPN-${String(91000 + no)}`;
    const qty = 3 * no + 1;
    const rate = 212.25 * no;
    const amount = round2(rate * qty);
    // Each item is a minute older than the one before, so newest-first sorting keeps the order of
    // the cases. These items have no stored history, so theirs is derived by historyOf.
    const item: OrderItem = {
      id: `IT98${String(no).padStart(5, '0')}`,
      status: c.status,
      groupedStatus: groupOf(c.status),
      creationDate: created - k * 60_000,
      customerETA: typeof c.eta === 'number' ? c.eta : latest + 20 * DAY,
      completionDate: c.status === 'Delivered' || c.status === 'Returned' ? created + 2 * 3_600_000 : null,
      etaRunningDelay: c.delay ?? '',
      buyerId: '1001',
      companyId: '101',
      purchaserId: '2',
      category: 'Fasteners',
      history: { po: { ...po } },
      product: {
        name: `Card Case Hex Bolt M${8 + no} x ${40 + 5 * no} mm Zinc Plated, Grade 8.8 Fine Thread`,
        cpn,
        category: 'Fasteners',
        extraDetails: { images: no % 3 === 0 ? [] : [{ links: { icon: `products/${cpn}/icon.png` } }] },
      },
      quantity: { qty, uom: 'Nos' },
      amount: { amountWithTax: round2(amount * 1.18), amount, currency: 'INR' },
      rate: { amount: rate, currency: 'INR' },
      tax: { taxValue: 18 },
      delivery: { customerDueDeliveryDate: latest + 15 * DAY },
    };
    // Three outcomes: 'none' leaves the creator out, a given id is used as it is, and otherwise
    // user 2 is the creator.
    if (c.creator !== 'none') item.createdBy = c.creator ?? '2';
    if (c.remaining !== undefined) item.history.remainingShippedQty = c.remaining;
    // An item the service holds without an ETA at all.
    if (c.eta === 'absent') delete (item as Partial<OrderItem>).customerETA;
    items.push(item);
  });
}
