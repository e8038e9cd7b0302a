import type { CSSProperties, ReactNode } from 'react';

/** The class names of a page's bar, its back button, its title and, where it has one, the box of its right items. */
export interface TitleBarLook {
  readonly bar: string;
  readonly back: string;
  readonly title: string;
  readonly right?: string;
}

interface Props {
  look: TitleBarLook;
  onBack: () => void;
  backIcon: ReactNode;
  /** Absent: the bar shows no title. */
  title?: ReactNode;
  titleStyle?: CSSProperties;
  /** Beside the title on the right: share, an action, or a spacer that keeps the title centred. */
  right?: ReactNode;
  className?: string;
  /** A tap anywhere on the bar also goes back. */
  wholeBarBacks?: boolean;
}

/** A page's title bar: the back button, the title and the optional right items, in the page's own look. */
export function TitleBar({ look, onBack, backIcon, title, titleStyle, right, className, wholeBarBacks = false }: Props) {
  return (
    <div className={className ? `${look.bar} ${className}` : look.bar} aria-label={wholeBarBacks ? '返回' : undefined} onClick={wholeBarBacks ? onBack : undefined}>
      <button
        type="button"
        className={look.back}
        aria-label="返回"
        onClick={(e) => {
          if (wholeBarBacks) e.stopPropagation();
          onBack();
        }}
      >
        {backIcon}
      </button>
      {title !== undefined && (
        <div className={look.title} style={titleStyle}>
          {title}
        </div>
      )}
      {look.right !== undefined ? <div className={look.right}>{right}</div> : right}
    </div>
  );
}

/** The thin grey chevron of the Me and account pages. */
export function BackChevron() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 4.5L7.5 12 15 19.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
