import { BackChevron, TitleBar, type TitleBarLook } from '../../../widgets/title_bar';

const cancelBar: TitleBarLook = { bar: 'cancel-title-bar', back: 'cancel-back', title: 'cancel-title' };

/** The title bar of the three closing pages: a back icon and "注销账号". */
export function CancelAccountTitleBar({ onBack }: { onBack: () => void }) {
  return <TitleBar look={cancelBar} onBack={onBack} backIcon={<BackChevron />} title="注销账号" />;
}
