import type { ReactNode } from 'react';
import type { ListController } from '../../../widgets/list_controller';
import { ListView, type FooterLook } from '../../../widgets/list_view';

const meFooter: FooterLook = { kind: 'boxed', className: 'me-load-more', testId: 'MeLoadMore' };

/** A Me list: the shared list view in the Me pages' body, with their boxed footer. */
export function MeList({ list, onRefresh, onLoad, children }: { list: ListController; onRefresh: () => Promise<void>; onLoad: () => Promise<void>; children: ReactNode }) {
  return (
    <ListView controller={list} onRefresh={onRefresh} onLoad={onLoad} className="me-body" footer={meFooter}>
      {children}
    </ListView>
  );
}
