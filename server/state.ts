import { randomBytes } from 'node:crypto';
import { seedLeaveMessages, seedTradeRecords, seedUsers, type LeaveMessage, type TradeRecord, type User } from './data/account.ts';

/** A fault laid on the replies of one endpoint ("*": every endpoint) by the test controls. */
export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: 'text' | 'list' | 'empty';
  code?: number;
  msg?: string;
  encrypt?: boolean;
  /** Odd members in the reply's lists: "null" puts a null first in each, "object" turns the first record's texts into objects. */
  member?: 'null' | 'object';
  /** Replies left to take the fault; absent: all of them. */
  times?: number;
  /** Bytes per second for a media file's body ("/media/…" files only). */
  rate?: number;
}

export type FaultEffect = Omit<Fault, 'path' | 'times'>;

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * The fault for one reply of `path`, counting it off. A fault on "*" and one on the path itself both
   * apply, the path's own settings winning, so "encrypt everything" and "make /nav slow" can be combined.
   */
  take(path: string, { wildcard = true } = {}): FaultEffect | undefined {
    const hits = [wildcard ? this.faults.get('*') : undefined, this.faults.get(path)].filter((f): f is Fault => f !== undefined);
    if (hits.length === 0) return undefined;
    const effect: FaultEffect = {};
    for (const f of hits) {
      const { path: key, times, ...rest } = f;
      Object.assign(effect, Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)));
      if (times !== undefined) {
        f.times = times - 1;
        if (f.times <= 0) this.faults.delete(key);
      }
    }
    return effect;
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  bodyLength: number;
  time: number;
}

export interface Order {
  order: string;
  userId: number;
  price: number;
  channel: string;
  paid: boolean;
}

/** Everybody's state while the server runs: accounts, their messages and purchases. */
export class AccountStore {
  users: User[] = seedUsers();
  private sessions = new Map<string, number>();
  private trades = new Map<number, TradeRecord[]>();
  private messages = new Map<number, LeaveMessage[]>();
  usedCards = new Set<string>();
  orders = new Map<string, Order>();
  private nextMessageId = 1000;
  private nextOrder = 1;

  findByAccount(account: string): User | undefined {
    const a = account.trim();
    if (a === '') return undefined;
    return this.users.find((u) => u.user_name === a || u.phone === a || u.email === a);
  }

  userOfToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.user_id === id);
  }

  signIn(user: User): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.user_id);
    return token;
  }

  addUser(fields: Partial<User> & Pick<User, 'user_name' | 'password'>): User {
    const id = Math.max(...this.users.map((u) => u.user_id)) + 1;
    const user: User = {
      user_id: id,
      user_nick_name: `用户${id}`,
      user_portrait: '',
      user_portrait_origin: '',
      user_type: 1,
      user_points: 0,
      user_end_time: '',
      invite_code: `NEW${String(id).padStart(3, '0')}`,
      phone: '',
      email: '',
      ...fields,
    };
    this.users.push(user);
    return user;
  }

  tradesOf(user: User): TradeRecord[] {
    let list = this.trades.get(user.user_id);
    if (!list) this.trades.set(user.user_id, (list = seedTradeRecords()));
    return list;
  }

  /** Leave messages of a user; id 0 holds those of visitors who are not logged in. */
  messagesOf(userId: number): LeaveMessage[] {
    let list = this.messages.get(userId);
    if (!list) this.messages.set(userId, (list = seedLeaveMessages()));
    return list;
  }

  addMessage(userId: number, content: string, now: number): LeaveMessage {
    const message: LeaveMessage = { gbook_id: ++this.nextMessageId, gbook_content: content, gbook_time: now, gbook_reply: '', gbook_reply_time: 0 };
    this.messagesOf(userId).unshift(message);
    return message;
  }

  clearMessages(userId: number): void {
    this.messages.set(userId, []);
  }

  newOrder(userId: number, price: number, channel: string): Order {
    const order: Order = { order: `T${Date.now()}${String(this.nextOrder++).padStart(4, '0')}`, userId, price, channel, paid: false };
    this.orders.set(order.order, order);
    return order;
  }
}

/** The whole run-time state; `reset` brings everything back to the start. */
export class ServerState {
  accounts = new AccountStore();
  faults = new FaultTable();
  variants = new Map<string, unknown>();
  requests: LoggedRequest[] = [];
  analytics: { time: number; body: unknown }[] = [];
  heat = new Map<number, number>();
  /** The request-integrity check on "csrf" and "ck"; accepts anything while off. */
  integrity: boolean;

  constructor(private readonly integrityAtStart = true) {
    this.integrity = integrityAtStart;
  }

  reset(): void {
    this.accounts = new AccountStore();
    this.faults.clear();
    this.variants.clear();
    this.requests = [];
    this.analytics = [];
    this.heat.clear();
    this.integrity = this.integrityAtStart;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    // A browser test may leave the server running for long; the log keeps its recent part.
    if (this.requests.length > 5000) this.requests.splice(0, this.requests.length - 5000);
  }
}
