import { appNavigator, type AppNavigator } from '../platform/navigation/navigator';

/** Closes the top route (page, dialog or sheet) with no result. */
export function popPage(): void {
  appNavigator.back();
}

/** Pops the navigator that belongs to the given context, with no result. */
export function popPageWithContext(context: { navigator: AppNavigator } = { navigator: appNavigator }): void {
  context.navigator.back();
}
