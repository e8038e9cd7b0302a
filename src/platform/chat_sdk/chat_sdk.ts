// Our chat SDK client: one WebSocket to the development server's hub, opened at login and closed at
// logout. Messages are drafted here (create, append) and travel as one frame when sent.
import { decodeJson } from '../../network/json_decode';
import { devOrigin } from '../../settings';
import { debugLog, errorText } from '../log';
import { HubFrame, toChatMessage, toConversations, type WireElem } from './hub_frames';
import {
  ChatCode,
  type AdvancedMsgListener,
  type ChatMessage,
  type ChatResult,
  type ChatSdkListener,
  type ConversationListener,
  type CreatedMessage,
  type SendMessageParams,
} from './chat_types';

/** The part of the standard WebSocket the client uses; the browser's, or a Node one under test. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
export type ChatSocketClass = new (url: string) => ChatSocket;

/**
 * The standard's value for an open socket, spelled out because the socket class may be injected
 * and the interface above declares no constants.
 */
const OPEN = 1;

/**
 * Bodies without a request id; request() adds the rid just before sending.
 */
type HubRequest =
  | { op: 'login'; userId: string; userSig: string }
  | { op: 'logout' }
  | { op: 'send'; to: string; elems: WireElem[] };

interface Answer {
  code: number;
  desc: string;
  msg: HubFrame['msg'];
}

/**
 * The array is mutable on purpose: appendMessage grows the base draft in place.
 */
interface Draft {
  elems: WireElem[];
}

export function hubUrl(): string {
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss. The origin is
  // read at each new connection, so a changed origin takes effect at the next one.
  return `${devOrigin().replace(/^http/, 'ws')}/__dev/im`;
}

export class ChatSdk {
  /** A hub that never answers must not hold a sign-in up for ever. */
  requestTimeoutMs = 10_000;
  /**
   * Set once the link is open and cleared when that same link closes, so a socket that is still
   * connecting is never seen here.
   */
  private socket: ChatSocket | null = null;
  /**
   * The attempt under way, shared by callers that ask for a connection meanwhile.
   */
  private opening: Promise<ChatSocket | null> | null = null;
  /**
   * Set only by a successful login; cleared by a refused login, a logout, a kick or a closed link.
   */
  private userId: string | null = null;
  private sdkListener: ChatSdkListener | null = null;
  private readonly msgListeners = new Set<AdvancedMsgListener>();
  private readonly convListeners = new Set<ConversationListener>();
  /**
   * A draft leaves the map when it is appended to another or sent successfully. After a failed
   * send it stays, so the same id can be sent again.
   */
  private readonly drafts = new Map<string, Draft>();
  /**
   * Requests awaiting an answer, by rid. Calling the stored function settles the request and
   * removes its entry.
   */
  private readonly pending = new Map<number, (a: Answer) => void>();
  /**
   * Only counts up, so an answer that comes after its request timed out finds no entry and cannot
   * settle a newer one.
   */
  private nextRid = 1;

  constructor(private socketClass: ChatSocketClass | null = null) {}

  /** Node has no WebSocket of its own; tests hand one in. */
  useSocketClass(socketClass: ChatSocketClass | null): void {
    this.socketClass = socketClass;
  }

  async callExperimentalAPI(api: string, _param: unknown): Promise<{ code: number }> {
    // The hub keeps no app-icon badge, so turning it off changes nothing.
    return { code: api === 'disableBadgeNumber' ? ChatCode.ok : ChatCode.invalidArgument };
  }

  async initSDK(sdkAppID: number, listener: ChatSdkListener): Promise<{ code: number }> {
    if (!Number.isInteger(sdkAppID) || sdkAppID <= 0) return { code: ChatCode.invalidArgument };
    this.sdkListener = listener;
    return { code: ChatCode.ok };
  }

  get loggedInUser(): string | null {
    return this.userId;
  }

  /**
   * Reuses an open link or opens one, then waits for the hub's verdict. Failures come back as
   * codes: 9520 when no link could be opened, otherwise the code of the answer.
   */
  async login(userId: string, userSig: string): Promise<{ code: number }> {
    const socket = await this.connect();
    if (!socket) return { code: ChatCode.network };
    const answer = await this.request(socket, { op: 'login', userId, userSig });
    // A refused login also clears a user who was signed in before on this client.
    this.userId = answer.code === ChatCode.ok ? userId : null;
    return { code: answer.code };
  }

  async logout(): Promise<{ code: number }> {
    const socket = this.socket;
    // Cleared before the wait, so a send made while the logout is under way is refused as not
    // logged in.
    this.userId = null;
    if (!socket) return { code: ChatCode.ok };
    const answer = await this.request(socket, { op: 'logout' });
    // Closed only after the answer or its timeout; closing earlier would fail the logout request
    // itself. The close event then clears the socket field.
    socket.close();
    return { code: answer.code };
  }

  addAdvancedMsgListener(listener: AdvancedMsgListener): void {
    this.msgListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: AdvancedMsgListener): void {
    this.msgListeners.delete(listener);
  }

  addConversationListener(listener: ConversationListener): void {
    this.convListeners.add(listener);
  }

  removeConversationListener(listener: ConversationListener): void {
    this.convListeners.delete(listener);
  }

  get listenerCounts(): { message: number; conversation: number } {
    return { message: this.msgListeners.size, conversation: this.convListeners.size };
  }

  createTextMessage(text: string): CreatedMessage | null {
    return this.draft([{ type: 'text', text }]);
  }

  createCustomMessage(data: string, desc: string, extension: string): CreatedMessage | null {
    return this.draft([{ type: 'custom', data, desc, extension }]);
  }

  /** The appended draft's elements go after the base's; the appended draft is used up. */
  appendMessage(appendedId: string, baseId: string): ChatResult {
    const appended = this.drafts.get(appendedId);
    const base = this.drafts.get(baseId);
    // Appending a draft to itself would double its elements and then delete it, so equal ids are
    // refused like unknown ones.
    if (!appended || !base || appendedId === baseId) {
      return { code: ChatCode.invalidArgument, desc: 'unknown message id', message: null };
    }
    // A base of [text] and an appended [custom] become [text, custom] under the base's id.
    base.elems.push(...appended.elems);
    this.drafts.delete(appendedId);
    return { code: ChatCode.ok, desc: '', message: this.draftMessage(baseId, base) };
  }

  /**
   * The checks run in a fixed order: draft, unsupported options, login, link. Each refusal after
   * the first still returns the drafted message, so the caller has something to show.
   */
  async sendMessage(p: SendMessageParams): Promise<ChatResult> {
    const draft = this.drafts.get(p.id);
    if (!draft) return { code: ChatCode.invalidArgument, desc: 'unknown message id', message: null };
    const message = this.draftMessage(p.id, draft);
    if (p.groupID !== '' || p.onlineUserOnly || p.isExcludedFromUnreadCount || p.isExcludedFromLastMessage || p.needReadReceipt) {
      return { code: ChatCode.invalidArgument, desc: 'only plain one-to-one sends are emulated', message };
    }
    // Comes before the socket check, so a link that dropped after login reports 6014, because
    // closing also cleared the user.
    if (!this.userId) return { code: ChatCode.notLoggedIn, desc: 'not logged in', message };
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return { code: ChatCode.network, desc: 'no connection', message };
    const answer = await this.request(socket, { op: 'send', to: p.receiver, elems: draft.elems });
    if (answer.code === ChatCode.ok) this.drafts.delete(p.id);
    // The hub's version of the message is preferred; without one the local draft is returned, with
    // no timestamp.
    return { code: answer.code, desc: answer.desc, message: answer.msg ? toChatMessage(answer.msg, this.userId) : message };
  }

  private draft(elems: WireElem[]): CreatedMessage {
    // Also serves as the msgID of the drafted message until the hub returns its own version.
    const id = crypto.randomUUID();
    const draft = { elems };
    this.drafts.set(id, draft);
    return { id, message: this.draftMessage(id, draft) };
  }

  private draftMessage(id: string, d: Draft): ChatMessage {
    const sender = this.userId ?? '';
    return toChatMessage({ msgID: id, sender, receiver: '', timestamp: null, faceUrl: '', nickName: '', elems: d.elems }, sender);
  }

  /**
   * Resolves to an open socket, or to null when none can be had; the failures handled here do not
   * reject.
   */
  private connect(): Promise<ChatSocket | null> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    // Two logins started together share one attempt and so one socket.
    this.opening ??= new Promise<ChatSocket | null>((resolve) => {
      const Socket = this.socketClass ?? (globalThis as { WebSocket?: ChatSocketClass }).WebSocket;
      if (!Socket) {
        debugLog('ChatSdk: no WebSocket here');
        resolve(null);
        return;
      }
      let socket: ChatSocket;
      try {
        socket = new Socket(hubUrl());
      } catch (e) {
        debugLog('ChatSdk: cannot open the hub link', errorText(e));
        resolve(null);
        return;
      }
      socket.addEventListener('open', () => {
        // Stored before resolving, so code that continues after connect() already finds the field
        // set.
        this.socket = socket;
        resolve(socket);
      });
      socket.addEventListener('message', (event) => this.onFrame(event.data));
      // A promise settles once, so an error or close after the open event leaves the delivered
      // socket unchanged.
      socket.addEventListener('error', () => resolve(null));
      socket.addEventListener('close', () => {
        resolve(null);
        this.onClosed(socket);
      });
    }).finally(() => {
      // Cleared on success and failure alike, so a failed attempt does not block the next one. It
      // runs after the assignment above even if the executor resolved at once.
      this.opening = null;
    });
    return this.opening;
  }

  /**
   * Pairs a frame with its answer by rid. The result, a timeout, a closed link and a failed send
   * all end in finish, so the caller gets an Answer in each case.
   */
  private request(socket: ChatSocket, body: HubRequest): Promise<Answer> {
    const rid = this.nextRid++;
    return new Promise<Answer>((resolve) => {
      const timer = setTimeout(() => finish({ code: ChatCode.network, desc: 'no answer', msg: null }), this.requestTimeoutMs);
      const finish = (a: Answer): void => {
        clearTimeout(timer);
        this.pending.delete(rid);
        resolve(a);
      };
      // Registered before sending, so that an answer cannot arrive ahead of its entry.
      this.pending.set(rid, finish);
      try {
        socket.send(JSON.stringify({ ...body, rid }));
      } catch (e) {
        debugLog('ChatSdk: send failed', errorText(e));
        finish({ code: ChatCode.network, desc: 'link closed', msg: null });
      }
    });
  }

  private onClosed(socket: ChatSocket): void {
    // A late close from an older socket must not sign out the user of a newer one.
    if (this.socket !== socket) return;
    this.socket = null;
    this.userId = null;
    // Waiting requests are answered now instead of running into their timeout. The loop uses a
    // copy because finish deletes from the map.
    for (const finish of [...this.pending.values()]) finish({ code: ChatCode.network, desc: 'link closed', msg: null });
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: HubFrame;
    try {
      // An unreadable frame is dropped without closing the link; a request it was meant to answer
      // ends by timeout.
      frame = HubFrame.fromJson(decodeJson(data));
    } catch (e) {
      debugLog('ChatSdk: unreadable hub frame', errorText(e));
      return;
    }
    switch (frame.op) {
      case 'result': {
        const finish = frame.rid === null ? undefined : this.pending.get(Number(frame.rid));
        // A result without a code counts as a network failure, never as success. An unknown rid
        // leaves finish undefined and the frame is ignored.
        finish?.({ code: frame.code === null ? ChatCode.network : Number(frame.code), desc: frame.desc, msg: frame.msg });
        return;
      }
      case 'message': {
        if (!frame.msg) return;
        const message = toChatMessage(frame.msg, this.userId);
        // Iterates over a copy, so a listener added during delivery waits for the next message.
        for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(message);
        return;
      }
      case 'newConversation': {
        const list = toConversations(frame.list);
        for (const l of [...this.convListeners]) l.onNewConversation?.(list);
        return;
      }
      case 'kickedOffline':
        // Cleared before the callback, so the handler already sees the client as signed out.
        this.userId = null;
        this.sdkListener?.onKickedOffline?.();
        return;
      default:
        debugLog('ChatSdk: unknown hub frame', frame.op);
    }
  }
}

/**
 * The app's shared client. Creating it opens nothing, and with no class given, the global
 * WebSocket is looked up at the first connection.
 */
export const chatSdk = new ChatSdk();
