/*
 * Turns plain strings into styled row elements. The two title builders spread one shared style and
 * add how the text is cut, while the three caption builders all go through captionOf and differ
 * only in whether they grow by default. The placeholders carry class names alone, so their look
 * comes from a stylesheet.
 */
import type { CSSProperties, ReactNode } from 'react';

// Row pieces shared by the news lists: each shows one text of a row in the list style.

const title: CSSProperties = { fontSize: 16, fontWeight: 700, color: '#222222', lineHeight: '22px', overflow: 'hidden', textOverflow: 'ellipsis' };
const caption: CSSProperties = { fontSize: 12, fontWeight: 400, color: '#999999', lineHeight: '17px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function buildRowTitle(text: string): ReactNode {
  return <div style={{ ...title, whiteSpace: 'nowrap' }}>{text}</div>;
}

export function buildRowTwoLineTitle(text: string): ReactNode {
  // The clamp needs the box display, the vertical orient and the hidden overflow from the shared
  // style together to cut after two lines.
  return <div style={{ ...title, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{text}</div>;
}

/**
 * A growing caption takes the spare width and shrinks to an ellipsis when room is short; the other
 * keeps its text's width.
 */
const captionOf = (text: string, grow: boolean): ReactNode => <div style={{ ...caption, flex: grow ? '1 1 auto' : '0 0 auto', minWidth: 0 }}>{text}</div>;

export const buildRowSecondCaption = (text: string, grow = false): ReactNode => captionOf(text, grow);
export const buildRowThirdCaption = (text: string, grow = true): ReactNode => captionOf(text, grow);
export const buildRowFourthCaption = (text: string, grow = false): ReactNode => captionOf(text, grow);

/** The grey stand-in of list photos while they load and when they fail. */
export function buildListPhotoPlaceholder(): ReactNode {
  return <div className="news-photo-placeholder" />;
}

export const buildCardPhotoPlaceholder = buildListPhotoPlaceholder;
export const buildNewsCoverPlaceholder = buildListPhotoPlaceholder;
export const buildPicturePlaceholder = buildListPhotoPlaceholder;

export function buildAvatarPlaceholder(): ReactNode {
  return <div className="news-photo-placeholder news-avatar-placeholder" />;
}
