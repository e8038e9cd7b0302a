/** The title bar of the three closing pages: a back icon and "注销账号". */
export function CancelAccountTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="cancel-title-bar">
      <button type="button" className="cancel-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 4.5L7.5 12 15 19.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="cancel-title">注销账号</div>
    </div>
  );
}
