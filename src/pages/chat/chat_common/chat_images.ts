/** Shown while a chat picture or avatar loads, and when it fails: in the chat and in its picture previews. */
export const chatImagePlaceholder = 'res/images/ide1b2e647bc284d64a2f7075fafef5c9a.png';
