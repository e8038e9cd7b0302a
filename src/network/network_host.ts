import { devOrigin, fixedHosts, roleBase, type ServiceRole } from '../settings';

/** 0 and 2 production, 1 test, 3 the local development server; anything else gives empty addresses. */
export const hostSetting = { hostEnvironment: 0 };

export function setHostEnvironment(value: number): void {
  hostSetting.hostEnvironment = value;
}

/** The base address of a service for the current host environment, read at each call. */
export function serviceHost(role: ServiceRole): string {
  switch (hostSetting.hostEnvironment) {
    case 0:
    case 2:
      return roleBase(role, 'prod');
    case 1:
      return roleBase(role, 'test');
    case 3:
      return devOrigin();
    default:
      return '';
  }
}

export class NetworkHost {
  static get pelmoraZelvo(): string {
    return serviceHost('app');
  }

  static get graphqlZelvo(): string {
    return serviceHost('gateway');
  }

  /** The image CDN serves its configuration files from production only. */
  static get imageCdn(): string {
    return fixedHosts.imageCdn();
  }

  static get staticFiles(): string {
    return fixedHosts.staticFiles();
  }

  /** The universal link handed to WeChat: the app API production host. */
  static get universalLink(): string {
    return `${roleBase('app', 'prod')}/health`;
  }
}
