/** Not offered on this platform: the login page shows no button for it. */
export class AppleHelper {
  static readonly available = false;

  async appleSignCallback(): Promise<never> {
    throw new Error('appleSignCallback: this sign-in is not offered on this platform');
  }
}
