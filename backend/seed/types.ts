// Records of the portal's data as the stand-in keeps them.

export interface Company {
  id: number;
  name: string;
  /** The company manages its own users: the order list offers the users choice. */
  umAssigned: boolean;
  defaultBranchId: number;
}

export interface Branch {
  id: number;
  companyId: number;
  name: string;
  /** Reporting (dashboard) permission of the plant. */
  bi: boolean;
}

export interface User {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phoneNo: string;
  /** Plants the user may work for; the companies follow from them. */
  branchIds: number[];
  /** Demo sign-ins are printed at start; the others exist to fill user lists. */
  demo?: string;
}

export interface OrderItem {
  id: string;
  status: string;
  groupedStatus: string;
  creationDate: number;
  customerETA: number;
  completionDate: number | null;
  etaRunningDelay: string;
  buyerId: string;
  companyId: string;
  createdBy?: string;
  purchaserId: string;
  category: string;
  history: {
    remainingShippedQty?: number;
    po: { customerPoNo: string; poId: string; creationDate: number };
  };
  product: {
    name: string;
    cpn: string;
    category: string;
    extraDetails: { images: Array<{ links: { icon: string } }> };
  };
  quantity: { qty: number; uom: string };
  amount: { amountWithTax: number; amount: number; currency: string };
  rate: { amount: number; currency: string };
  tax: { taxValue: number };
  delivery: { cdd2?: number; customerDueDeliveryDate: number };
}

export interface ItemStatusEntry {
  status: string;
  CreationDate: number;
  eta: number | null;
  kam_name: string;
  kam_emailid: string;
}

export interface Seed {
  companies: Company[];
  branches: Branch[];
  users: User[];
  items: OrderItem[];
  /** Status history of one item, derived from the item on demand (a million items need no million lists). */
  statusHistory(itemId: string): ItemStatusEntry[] | undefined;
  /** The clock the seed was made against (start of its day, UTC). */
  now: number;
}
