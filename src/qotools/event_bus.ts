export type BusCallback = (arg: unknown) => void;

/**
 * String keys to callbacks. `emit` calls the newest first, over the callbacks present when it
 * starts. `on` hands back the removal, so a page that listens stops listening when it closes;
 * without it every earlier visit would still react.
 */
export class EventBus {
  static readonly _singleton = new EventBus();
  private readonly listeners = new Map<string, BusCallback[]>();

  on(key: string, callback: BusCallback): () => void {
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    const entry: BusCallback = (arg) => callback(arg);
    list.push(entry);
    return () => {
      const current = this.listeners.get(key);
      const i = current ? current.indexOf(entry) : -1;
      if (current && i >= 0) current.splice(i, 1);
    };
  }

  emit(key: string, arg?: unknown): void {
    const list = this.listeners.get(key);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]!(arg);
  }

  listenerCount(key: string): number {
    return this.listeners.get(key)?.length ?? 0;
  }
}

export const bus = EventBus._singleton;

export const busKeys = {
  imKickedOffline: 'imKickedOffline',
  imReceiveNewConversations: 'imReceiveNewConversations',
  imTotalUnReadMsgCountBusKey: 'imTotalUnReadMsgCountBusKey',
} as const;
