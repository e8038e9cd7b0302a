/*
 * Draws an article block by block. `DetailBlock` picks a component from the item's type, and the
 * item's observable fields redraw that component when they change. Two flags on the item limit
 * what a signed-out reader sees: `isNewsVisible` covers pictures and hides votes, while
 * `showFadeLayer` whitens the bottom of the last block. Taps go to the handlers in the taps
 * module; the view model is passed on to them and is not read here while drawing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { useVisibleFraction } from '../../../platform/visibility';
import { NewsDetailVoteTemplate } from './news_detail_vote_template/news_detail_vote_template';
import { buildAvatarPlaceholder, buildCardPhotoPlaceholder, buildPicturePlaceholder } from '../../../widgets/row_pieces';
import { BlockType, type DetailContentItem } from './detail_content_item';
import {
  NewsDetailCard,
  NewsDetailSignup,
  NewsDetailCall,
  NewsDetailWechat,
  NewsDetailTimeline,
  openLogin,
  voteCardVisibility,
} from './news_detail_page_taps';
import type { NewsDetailPageViewModel } from './news_detail_page_view_model';

/** Fade height of a paragraph: a line per 22 characters, 31 high, at most 80. */
export const textFadeHeight = (content: string): number => Math.min(Math.ceil(content.length / 22) * 31, 80);

/** The child with a white fade over its bottom. */
export function addLayerWidget(child: ReactNode, height: number): ReactNode {
  // The relative wrapper anchors the fade to the child's bottom edge. `pointerEvents: 'none'` lets
  // taps through, so the buttons of a faded picture or card still work. The height is capped at 80
  // here too, whatever the caller passes.
  return (
    <div style={{ position: 'relative' }}>
      {child}
      <div data-testid="NewsFade" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: Math.min(height, 80), background: 'linear-gradient(to bottom, rgba(255,255,255,0), #fff)', pointerEvents: 'none' }} />
    </div>
  );
}

const Header = observer(function Header({ item }: { item: DetailContentItem }) {
  return (
    <div data-testid="NewsHeader">
      <h1 className="news-article-title">{item.title}</h1>
      <div className="news-author">
        <NetworkImage src={item.avatar} width={34} height={34} radius="50%" fit="cover" placeholder={buildAvatarPlaceholder()} errorImage={buildAvatarPlaceholder()} />
        <div className="news-author-text">
          <div className="news-author-name">{item.author}</div>
          <div className="news-author-time">{item.publishTime}</div>
        </div>
      </div>
    </div>
  );
});

/** Outside text goes in as a text node, line breaks kept; it is never markup. */
const Paragraph = observer(function Paragraph({ item }: { item: DetailContentItem }) {
  // React escapes the string, so tags inside the content appear as plain characters.
  const p = <p className="news-paragraph">{item.content}</p>;
  // Both flags must agree before the fade is drawn. 30 characters count as 2 lines and give a fade
  // of 62; 45 characters count as 3 lines, 93, which is cut to 80. An empty paragraph gets a fade
  // of height 0.
  return <div style={{ marginTop: 20 }}>{!item.isNewsVisible && item.showFadeLayer ? addLayerWidget(p, textFadeHeight(item.content)) : p}</div>;
});

/**
 * The cover depends on `isNewsVisible` alone, so each picture of a restricted article asks for
 * sign-in, while the fade is kept for the last block.
 */
const Picture = observer(function Picture({ item }: { item: DetailContentItem }) {
  const picture = (
    <div style={{ position: 'relative' }}>
      <NetworkImage src={item.imageUrl} fit="cover" placeholder={<div className="news-picture-placeholder">{buildPicturePlaceholder()}</div>} errorImage={<div className="news-picture-placeholder">{buildPicturePlaceholder()}</div>} testId="NewsPicture" />
      {!item.isNewsVisible && (
        <button type="button" className="news-picture-cover" onClick={openLogin}>
          登录后可查看图片
        </button>
      )}
    </div>
  );
  // A picture has no text to measure, so it takes the full fade height of 80.
  return <div style={{ marginTop: 20 }}>{!item.isNewsVisible && item.showFadeLayer ? addLayerWidget(picture, 80) : picture}</div>;
});

/**
 * The player brings its own DOM element, made outside React. The component draws an empty box and
 * an effect puts that element into it.
 */
const Video = observer(function Video({ item }: { item: DetailContentItem }) {
  const box = useRef<HTMLDivElement>(null);
  // `videoControllerIsInit` is observable but `videoController` is not, so this flag is what
  // triggers the redraw once the player can be shown.
  const ready = item.videoControllerIsInit;
  useEffect(() => {
    const el = item.videoController?.element;
    const host = box.current;
    // The box exists only after a render with `ready` true; until then there is nothing to attach
    // to.
    if (!ready || !el || !host) return;
    el.className = 'news-video';
    host.appendChild(el);
    // Unmounting only detaches the element. The player itself stays alive, because its release
    // belongs to the page's actions, and disposing it here would break a later mount of the same
    // item.
    return () => el.remove();
  }, [ready, item]);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!ready) return null;
  // The ratio reserves the height before a frame is painted: a 1920 by 1080 video gives `1920 /
  // 1080`, so the blocks below do not jump.
  return <div ref={box} data-testid="NewsVideo" style={{ marginTop: 20, aspectRatio: `${item.videoWidth} / ${item.videoHeight}`, background: '#000' }} />;
});

/**
 * Label and colour by `houseSaleStatus`; the colour serves both text and border.
 */
const saleBadges: Readonly<Record<number, [string, string]>> = { 0: ['待售', '#FF8A00'], 1: ['在售', '#3B7BFF'], 2: ['售罄', '#666666'] };

const ProjectCard = observer(function ProjectCard({ item, vm }: { item: DetailContentItem; vm: NewsDetailPageViewModel }) {
  // A status outside 0 to 2, such as 3, finds no entry, and the card is drawn without a badge.
  const badge = saleBadges[item.houseSaleStatus];
  // The whole card is a tap target that opens the project page. The call button and the sign-up
  // row lie inside it and have to keep their taps to themselves.
  const card = (
    <div className="news-card" data-testid="NewsProjectCard" onClick={() => NewsDetailCard.onTap(item)}>
      <div className="news-card-photo">
        <NetworkImage src={item.houseImageUrl} aspectRatio={16 / 9} fit="cover" placeholder={buildCardPhotoPlaceholder()} errorImage={buildCardPhotoPlaceholder()} />
        <div className="news-card-title">{item.houseTitle}</div>
      </div>
      <div className="news-card-price-row">
        <span className="news-card-price">{item.housePrice}</span>
        {badge && (
          <span className="news-card-badge" style={{ color: badge[1], borderColor: badge[1] }}>
            {badge[0]}
          </span>
        )}
        {item.labelList.length > 0 && (
          <span className="news-card-labels">
            {item.labelList.map((l, i) => (
              <span key={i} className="news-card-label">
                {l.label}
              </span>
            ))}
          </span>
        )}
      </div>
      <div className="news-card-info-row">
        <div className="news-card-info">
          <div className="news-card-line">{item.houseLayout}</div>
          {item.houseAddress !== '' && <div className="news-card-line">{item.houseAddress}</div>}
        </div>
        <button
          type="button"
          className="tap-target news-card-call"
          onClick={(e) => {
            // Without this the tap would bubble up to the card and open the project page as well
            // as starting the call.
            e.stopPropagation();
            void NewsDetailCall.onTap(item, vm);
          }}
        >
          <svg viewBox="0 0 12 12" width="12.25" height="12.25" aria-hidden="true">
            <path d="M3 1l2 2.4-1.2 1.3a7 7 0 0 0 3.5 3.5L8.6 7 11 9l-1.2 2A9 9 0 0 1 1 2.2z" fill="#fff" />
          </svg>
          拨打电话
        </button>
      </div>
      <div className="news-card-divider" />
      <div
        className="tap-target news-card-signup"
        onClick={(e) => {
          // Same reason as for the call button: otherwise two pages would be opened by one tap.
          e.stopPropagation();
          NewsDetailSignup.onTap(item);
        }}
      >
        <span className="news-card-signup-icon" aria-hidden="true">
          ✓
        </span>
        <span className="news-card-signup-text">{item.signupText}</span>
        <span className="news-card-signup-go">立即报名</span>
        <span aria-hidden="true" className="news-card-signup-arrow">
          ›
        </span>
      </div>
      <div className="news-card-divider" style={{ marginTop: 4 }} />
    </div>
  );
  // The fade lies over the sign-up row at the card's bottom, which can still be tapped through it.
  return <div style={{ marginTop: 20 }}>{!item.isNewsVisible && item.showFadeLayer ? addLayerWidget(card, 80) : card}</div>;
});

/**
 * Not an observer, as it reads nothing observable while drawing. The handlers read the share title
 * and address from `vm` at the moment of the tap, so they get the current values.
 */
function ShareRow({ vm }: { vm: NewsDetailPageViewModel }) {
  return (
    <div className="news-share-row" data-testid="NewsShareRow">
      <div className="news-share-title">
        <span className="news-share-line" />
        分享至
        <span className="news-share-line" />
      </div>
      <div className="news-share-icons">
        <button type="button" className="tap-target" aria-label="微信" onClick={() => NewsDetailWechat.onTap(vm)}>
          <svg viewBox="0 0 35 35" width="35" height="35" aria-hidden="true">
            <circle cx="17.5" cy="17.5" r="17.5" fill="#2dc100" />
            <ellipse cx="14.5" cy="15" rx="7.5" ry="6.2" fill="#fff" />
            <ellipse cx="21.5" cy="20" rx="6.2" ry="5.2" fill="#fff" stroke="#2dc100" strokeWidth="1" />
          </svg>
        </button>
        <button type="button" className="tap-target" aria-label="朋友圈" onClick={() => NewsDetailTimeline.onTap(vm)}>
          <svg viewBox="0 0 35 35" width="35" height="35" aria-hidden="true">
            <circle cx="17.5" cy="17.5" r="17.5" fill="#3fb24f" />
            <circle cx="17.5" cy="17.5" r="8" fill="none" stroke="#fff" strokeWidth="2.4" />
            <path d="M17.5 9.5v8M25.5 17.5h-8M17.5 25.5v-8M9.5 17.5h8" stroke="#fff" strokeWidth="2.4" />
          </svg>
        </button>
      </div>
    </div>
  );
}

const VoteBlock = observer(function VoteBlock({ item, vm, routeKey }: { item: DetailContentItem; vm: NewsDetailPageViewModel; routeKey: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const info = item.voteInfo;
  // The hook runs before the early return to keep the hook order stable. Without vote info the
  // status is -1, which `voteCardVisibility` never reports.
  useVisibleFraction(ref, (f) => voteCardVisibility(vm, f, info?.voteStatus ?? -1, routeKey));
  // A vote is left out altogether for a reader who may not read the whole article; unlike
  // pictures, it gets no cover.
  if (!info || !item.isNewsVisible) return null;
  return (
    <div ref={ref} style={{ margin: '12px 0' }}>
      <NewsDetailVoteTemplate voteInfo={info} voteStatus={info.voteStatus} cardUuid={{ get value() { return item.cardUuid; } }} />
    </div>
  );
});

/** One block of the article, by its type. */
export const DetailBlock = observer(function DetailBlock({ item, vm, routeKey }: { item: DetailContentItem; vm: NewsDetailPageViewModel; routeKey: string }) {
  // These are the `BlockType` numbers, not the type codes of the server's reply. The two differ:
  // code 5 in the reply is a vote, stored as 10, whereas 5 here is the share row.
  switch (item.type) {
    case BlockType.header:
      return <Header item={item} />;
    case BlockType.text:
      return <Paragraph item={item} />;
    case BlockType.picture:
      return <Picture item={item} />;
    case BlockType.video:
      return <Video item={item} />;
    case BlockType.projectCard:
      return <ProjectCard item={item} vm={vm} />;
    case BlockType.shareRow:
      return <ShareRow vm={vm} />;
    case BlockType.vote:
      return <VoteBlock item={item} vm={vm} routeKey={routeKey} />;
    case BlockType.loginPrompt:
      return (
        <button type="button" className="news-login-prompt" onClick={openLogin}>
          登录后可查看全文 &gt;
        </button>
      );
    // An item of another type draws nothing, and its neighbours are unaffected.
    default:
      return null;
  }
});
