/** The all-city list failed: the page cannot go on without it, so it offers a reload. */
export function CityErrorView({ onReload }: { onReload: () => void }) {
  return (
    <div className="city-error" data-testid="CityErrorView">
      <svg className="city-error-picture" viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill="#f3f4f6" />
        <path d="M26 44a31 31 0 0 1 44 0M33 52a21 21 0 0 1 30 0M40 60a11 11 0 0 1 16 0" fill="none" stroke="#c4c8cf" strokeWidth="4" strokeLinecap="round" />
        <circle cx="48" cy="68" r="3.5" fill="#c4c8cf" />
        <path d="M28 28l40 40" stroke="#ff8a70" strokeWidth="4" strokeLinecap="round" />
      </svg>
      <div className="city-error-text">网络不给力哦</div>
      <button type="button" className="city-error-reload" onClick={onReload}>
        重新加载
      </button>
    </div>
  );
}
