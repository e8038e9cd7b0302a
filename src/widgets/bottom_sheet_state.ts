// Which of our bottom sheets are open, kept apart from the sheets' own code, so that a page's handlers can
// ask without bringing the sheets in with the page.
let openSheets = 0;
/** Closers of the open sheets, the top one last. */
const sheetClosers: (() => void)[] = [];

/** A bottom sheet of ours is up; the openers then do nothing. */
export function isBottomSheetOpen(): boolean {
  return openSheets > 0;
}

/** Closes the top bottom sheet, when one is open; the page under it stays. */
export function closeBottomSheet(): void {
  sheetClosers.at(-1)?.();
}

/** Notes a sheet as open with its closer; the function returned notes it closed. */
export function noteSheetOpen(close: () => void): () => void {
  openSheets++;
  sheetClosers.push(close);
  return () => {
    openSheets--;
    sheetClosers.splice(sheetClosers.indexOf(close), 1);
  };
}
