import { plainClient } from '../network/dio_client';
import { devOrigin } from '../settings';
import { debugLog, errorText } from '../platform/log';

export type ChannelArgs = Record<string, string | boolean | null>;

/**
 * The tracking channel. The native kit is not on this platform; its stand-in hands every call to the
 * development server's collector, which keeps them for tests.
 */
export interface TrackChannel {
  invoke(method: string, args: ChannelArgs): Promise<boolean>;
}

/** The call before, so calls reach the collector in the order made, as over the native channel. */
let lastCall: Promise<unknown> = Promise.resolve();

export const collectorChannel: TrackChannel = {
  invoke(method, args) {
    const send = async (): Promise<boolean> => {
      const res = await plainClient.post(`${devOrigin()}/__dev/track`, { data: { method, args } });
      return res.status >= 200 && res.status < 300;
    };
    const next = lastCall.then(send, send);
    lastCall = next.catch(() => undefined);
    return next;
  },
};

let channel: TrackChannel = collectorChannel;

export function setTrackChannel(c: TrackChannel): void {
  channel = c;
}

async function call(method: string, args: ChannelArgs): Promise<boolean> {
  return channel.invoke(method, args);
}

export class TrackKit {
  static init(suv: string, hasReadPrivacy: boolean, userId: string, isDevModel: boolean, ext: string): Promise<boolean> {
    return call('init_report', { spmACode: 'tsryapp', suv, hasReadPrivacy, userId, passport: '', ext, isDevModel });
  }

  static updateUserInfo(userId: string, ext: string): Promise<boolean> {
    return call('update_user_info', { userId, passport: '', ext });
  }

  static selectPrivacy(isSelected: boolean): Promise<boolean> {
    return call('select_privacy', { isSelected });
  }

  static event(acode: string, currentBury: string, aext: string | null): Promise<boolean> {
    return call('report_event', { acode, pageInfoBean: 'null', currentBury, aext });
  }

  static ev(currentBury: string): Promise<boolean> {
    return call('report_ev', { pageInfoBean: 'null', currentBury });
  }

  static pv(timestamp: string, logTime: string, currentBury: string): Promise<boolean> {
    return call('report_pv', { timestamp, logTime, pageInfoBean: 'null', currentBury });
  }
}

/** For calls whose failure the caller does not see. */
export function quietly(name: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugLog(`${name} failed:`, errorText(e)));
}
