import type { ReactNode } from 'react';
import { BackChevron, TitleBar, type TitleBarLook } from './title_bar';

const newsBar: TitleBarLook = { bar: 'news-app-bar', back: 'tap-target news-bar-button', title: 'news-bar-title', right: 'news-bar-action' };

/** The white app bar of the news pages: back on the left, the title, an optional action on the right. */
export function NewsAppBar({ title, onBack, action, bold = true }: { title?: string; onBack: () => void; action?: ReactNode; bold?: boolean }) {
  return <TitleBar look={newsBar} onBack={onBack} backIcon={<BackChevron />} title={title ?? ''} titleStyle={{ fontWeight: bold ? 700 : 400 }} right={action} />;
}
