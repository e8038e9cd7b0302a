// What the user-centre service derives from the hub's traffic: one conversation per pair of users, each
// user's unread count in it (reset when that user fetches the history) and the conversations a user
// deleted (hidden until a newer message arrives).
import type { StoredChatMessage } from './im_hub';

export interface ConversationView {
  id: number;
  peer: string;
  last: StoredChatMessage;
  unread: number;
}

const pairKey = (a: string, b: string): string => (a < b ? `${a}:${b}` : `${b}:${a}`);

export class ChatLedger {
  private ids = new Map<string, number>();
  private nextId = 1;
  /** owner → peer → unread count. */
  private unread = new Map<string, Map<string, number>>();
  /** owner → conversation id → the last message id the owner deleted it at. */
  private deleted = new Map<string, Map<number, number>>();

  reset(): void {
    this.ids = new Map();
    this.nextId = 1;
    this.unread = new Map();
    this.deleted = new Map();
  }

  add(m: StoredChatMessage): void {
    this.idOf(m.fromUid, m.toUid);
    const counts = this.unread.get(m.toUid) ?? new Map<string, number>();
    counts.set(m.fromUid, (counts.get(m.fromUid) ?? 0) + 1);
    this.unread.set(m.toUid, counts);
  }

  idOf(a: string, b: string): number {
    const key = pairKey(a, b);
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(key, id);
    }
    return id;
  }

  markRead(owner: string, peer: string): void {
    this.unread.get(owner)?.delete(peer);
  }

  /** The owner's conversations, newest last message first, without those deleted since. */
  conversations(owner: string, messages: readonly StoredChatMessage[]): ConversationView[] {
    const last = new Map<string, StoredChatMessage>();
    for (const m of messages) {
      if (m.fromUid !== owner && m.toUid !== owner) continue;
      last.set(m.fromUid === owner ? m.toUid : m.fromUid, m);
    }
    const hidden = this.deleted.get(owner);
    return [...last.entries()]
      .map(([peer, m]) => ({ id: this.idOf(owner, peer), peer, last: m, unread: this.unread.get(owner)?.get(peer) ?? 0 }))
      .filter((c) => (hidden?.get(c.id) ?? 0) < c.last.id)
      .sort((a, b) => b.last.id - a.last.id);
  }

  /** Only a conversation of the owner's own can be deleted by the owner. */
  delete(owner: string, id: number, messages: readonly StoredChatMessage[]): boolean {
    const c = this.conversations(owner, messages).find((v) => v.id === id);
    if (!c) return false;
    const hidden = this.deleted.get(owner) ?? new Map<number, number>();
    hidden.set(id, c.last.id);
    this.deleted.set(owner, hidden);
    this.markRead(owner, c.peer);
    return true;
  }
}
