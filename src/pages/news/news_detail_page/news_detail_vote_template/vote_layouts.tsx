/*
 * Draws the options area of a live vote card and wires up its taps. VoteOptions gets a layout
 * number from voteLayoutOf and picks the component for it, and that component gives each option to
 * an Area along with the handler for its state, side or selection. Area debounces the tap and runs
 * the handler. Nothing is changed here: after a vote the handlers' reload writes into the same
 * info record, and the observers redraw from it, often in another layout.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from '../../../../platform/network_image/network_image';
import { debounceFunc } from '../../../../qotools/flicker_utils';
import { ActionColumn24888ad1 } from './action_column_24888ad1';
import { ActionColumn2d26b6f5 } from './action_column_2d26b6f5';
import { ActionColumn41457402 } from './action_column_41457402';
import { ActionColumn576e599a } from './action_column_576e599a';
import { ActionColumn8aea1260 } from './action_column_8aea1260';
import { ActionColumnab42f7fd } from './action_column_ab42f7fd';
import { ActionColumnfb2d17c7 } from './action_column_fb2d17c7';
import { ActionRow03a0957b } from './action_row_03a0957b';
import { ActionRow616437b0 } from './action_row_616437b0';
import { ActionRow886ff282 } from './action_row_886ff282';
import { ActionRowbf67a000 } from './action_row_bf67a000';
import { ActionRowe0a7dda2 } from './action_row_e0a7dda2';
import { ActionRoweee0d882 } from './action_row_eee0d882';
import { ActionStack3b4b9a97 } from './action_stack_3b4b9a97';
import { ActionStack6231e66e } from './action_stack_6231e66e';
import { ActionText27768edb } from './action_text_27768edb';
import { ActionText689a85de } from './action_text_689a85de';
import { ActionTextfb337440 } from './action_text_fb337440';
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { barFill, pairSplit, voteLayoutOf } from './vote_layout_choice';

/**
 * BLUE and RED have to stay six-digit hex, because the picture layouts append two alpha digits to
 * them.
 */
const BLUE = '#4A70FF';
const RED = '#FF5E4D';
const DEEP = '#1842DF';
const LIGHT = '#DFE6FF';
const BORDER = '#EBEBEB';

/**
 * cardUuid is a holder rather than a string; its value is read only when the card is loaded again.
 */
type Card = { info: NewsDetailVoteInfo; cardUuid: { value: string } };
/**
 * The shape Area expects of a handler. ActionRow886ff282 takes no option, so the split bar calls
 * it through useTap directly.
 */
type Tap = (option: NewsDetailVoteOption, info: NewsDetailVoteInfo, cardUuid: { value: string }) => Promise<void>;

/** Taps on one area count once when they come less than 300 ms apart. */
function useTap(run: () => void): () => void {
  // One object for the component's whole life, with run replaced on each render. The debounced
  // function is made once and still calls the newest closure. Debouncing run itself would start a
  // new timer with each render, and two quick taps on either side of a redraw would both count.
  const latest = useMemo(() => ({ run }), []);
  latest.run = run;
  const tap = useMemo(() => debounceFunc(() => latest.run()), [latest]);
  return tap;
}

function Check({ colour }: { colour: 'blue' | 'red' | 'grey' }) {
  const fill = colour === 'blue' ? BLUE : colour === 'red' ? RED : '#BBBBBB';
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-label="已选" role="img" style={{ flex: 'none' }}>
      <circle cx="6" cy="6" r="6" fill={fill} />
      <path d="M3.2 6.2l1.9 1.9 3.7-3.9" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One option's tappable box. A null tap leaves it without click handler, pointer or tap-target
 * class, which is how ended cards become inert. Each Area has its own debounce, so quick taps on
 * two different options are not merged.
 */
function Area({ tap, option, card, children, style, testId }: { tap: Tap | null; option: NewsDetailVoteOption; card: Card; children: ReactNode; style?: CSSProperties; testId?: string }) {
  // Called even when tap is null, since hooks must run in the same order on every render.
  const run = useTap(() => void tap?.(option, card.info, card.cardUuid));
  return (
    <div className={tap ? 'tap-target' : undefined} style={{ ...style, cursor: tap ? 'pointer' : undefined }} onClick={tap ? run : undefined} data-testid={testId} data-option={option.name}>
      {children}
    </div>
  );
}

/**
 * A long name is cut with an ellipsis, while the percentage beside it keeps its width.
 */
const one: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * Looks up the position in the reply, not in options. With entries [A, null, B] the indexes are 0
 * and 2, so index 1 gives undefined, and callers have to cope with that.
 */
const byIndex = (info: NewsDetailVoteInfo, i: number): NewsDetailVoteOption | undefined => info.options.find((o) => o.optionIndex === i);

/** 1: two buttons on the pair background. */
const TextPairButtons = observer(function TextPairButtons({ card }: { card: Card }) {
  // A missing option leaves an empty half, so the other one keeps its own side and colour.
  const [l, r] = [byIndex(card.info, 0), byIndex(card.info, 1)];
  const half: CSSProperties = { flex: 1, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 14, fontWeight: 500 };
  // Stops that share a position give hard edges: blue up to 49%, a white gap up to 51%, then red.
  // The 100deg angle slants the gap.
  return (
    <div style={{ display: 'flex', height: 38, borderRadius: 19, background: `linear-gradient(100deg, ${BLUE} 0 49%, #fff 49% 51%, ${RED} 51% 100%)` }}>
      {l ? <Area tap={ActionTextfb337440.onTapTextfb337440} option={l} card={card} style={half}><span style={one}>{l.name}</span></Area> : <div style={{ flex: 1 }} />}
      {r ? <Area tap={ActionText27768edb.onTapText27768edb} option={r} card={card} style={half}><span style={one}>{r.name}</span></Area> : <div style={{ flex: 1 }} />}
    </div>
  );
});

/** 2 and 3: labels over the split bar. */
const TextPairResults = observer(function TextPairResults({ card, ended }: { card: Card; ended: boolean }) {
  const [l, r] = [byIndex(card.info, 0), byIndex(card.info, 1)];
  const [lc, rc] = ended ? ['#999999', '#CCCCCC'] : [BLUE, RED];
  // Shares of 60 and 20 give 75 and 25, so the bar is always filled unless both are 0, when only
  // the track shows. A missing option counts as 0 and leaves the full length to the other.
  const [lw, rw] = pairSplit(l?.percent ?? 0, r?.percent ?? 0);
  const label: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 500, minWidth: 0 };
  const bar = (
    <div style={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden', background: '#EBEBEB', marginTop: 4 }}>
      <div style={{ width: `${lw}%`, background: lc }} />
      <div style={{ width: `${rw}%`, background: rc }} />
    </div>
  );
  // The bar belongs to neither option, so its tap goes to withdraw, which needs none. The hook
  // runs for an ended card too, to keep the hook order, but the bar then gets no click handler.
  const withdraw = useTap(() => void ActionRow886ff282.onTapRow886ff282(card.info, card.cardUuid));
  return (
    <div>
      <div style={{ display: 'flex' }}>
        {l && (
          <Area tap={ended ? null : ActionRowe0a7dda2.onTapRowe0a7dda2} option={l} card={card} style={{ ...label, color: lc }}>
            {l.isSelected && <Check colour={ended ? 'grey' : 'blue'} />}
            <span style={one}>{l.name}</span>
            <span>{l.percentStr}</span>
          </Area>
        )}
        {r && (
          <Area tap={ended ? null : ActionRow03a0957b.onTapRow03a0957b} option={r} card={card} style={{ ...label, color: rc, justifyContent: 'flex-end' }}>
            <span style={one}>{r.name}</span>
            <span>{r.percentStr}</span>
            {r.isSelected && <Check colour={ended ? 'grey' : 'red'} />}
          </Area>
        )}
      </div>
      {ended ? bar : <div onClick={withdraw} style={{ cursor: 'pointer' }}>{bar}</div>}
    </div>
  );
});

/**
 * Space above every option but the one at reply index 0; this goes by optionIndex, not by the
 * place in the drawn list.
 */
const gap = (o: NewsDetailVoteOption, px: number): CSSProperties => ({ marginTop: o.optionIndex === 0 ? 0 : px });

/** 4: a pill per option. */
const TextListButtons = observer(function TextListButtons({ card }: { card: Card }) {
  // optionIndex is the key: no two options of a card share it, and an option that keeps its place
  // in the reply keeps its Area, with the debounce, over a reload.
  return (
    <div>
      {card.info.options.map((o) => (
        <Area key={o.optionIndex} tap={ActionText689a85de.onTapText689a85de} option={o} card={card} style={{ ...gap(o, 4), height: 32, borderRadius: 16, border: `1px solid ${BORDER}`, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#558DDC', fontSize: 14, fontWeight: 500, boxSizing: 'border-box', padding: '0 12px' }}>
          <span style={one}>{o.name}</span>
        </Area>
      ))}
    </div>
  );
});

/** 5 and 6: a pill with its bar per option. */
const TextListResults = observer(function TextListResults({ card, ended }: { card: Card; ended: boolean }) {
  return (
    <div>
      {card.info.options.map((o) => {
        // The reader's choice is coloured only while the vote is open. After the end it keeps a
        // grey check, but its bar and text look like the others.
        const marked = o.isSelected && !ended;
        const tone = marked ? LIGHT : BORDER;
        // Both handlers belong to a card already voted on. For the chosen option, voteOrWithdraw
        // sees isVoted and opens the cancel sheet instead of voting again.
        const tap = ended ? null : o.isSelected ? ActionStack3b4b9a97.onTapStack3b4b9a97 : ActionStack6231e66e.onTapStack6231e66e;
        // The bar comes first and the label after it with position relative, so the text is
        // painted over the bar. barFill keeps the width within the pill: 37 gives 37%, 130 gives
        // 100%.
        return (
          <Area key={o.optionIndex} tap={tap} option={o} card={card} style={{ ...gap(o, 4), position: 'relative', height: 32, borderRadius: 16, border: `1px solid ${tone}`, background: '#fff', overflow: 'hidden', boxSizing: 'border-box' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${barFill(o.percent)}%`, background: tone }} />
            <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', paddingLeft: 16, gap: 4 }}>
              {o.isSelected && <span style={{ marginRight: 4, display: 'flex' }}><Check colour={ended ? 'grey' : 'blue'} /></span>}
              <span style={{ ...one, fontSize: 13, fontWeight: marked ? 500 : 400, color: marked ? DEEP : '#111111' }}>{o.name}</span>
              <span style={{ fontSize: 12, color: marked ? DEEP : '#666666' }}>{o.percentStr}</span>
            </div>
          </Area>
        );
      })}
    </div>
  );
});

/**
 * The same placeholder box serves while the picture loads and when it fails.
 */
const Picture = ({ o, style }: { o: NewsDetailVoteOption; style?: CSSProperties }) => (
  <NetworkImage src={o.optionUrl} fit="cover" style={style} placeholder={<div className="news-photo-placeholder" />} errorImage={<div className="news-photo-placeholder" />} />
);

/** 7, 8 and 9: two square tiles. */
const PicturePair = observer(function PicturePair({ card, state }: { card: Card; state: 'buttons' | 'results' | 'ended' }) {
  // Fetched by reply index, so side 0 is the left, blue option and side 1 the right, red one,
  // whatever the length of options.
  const tiles = [byIndex(card.info, 0), byIndex(card.info, 1)] as const;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {tiles.map((o, side) => {
        // An empty cell keeps the other tile at half width.
        if (!o) return <div key={side} style={{ flex: 1 }} />;
        const colour = side === 0 ? BLUE : RED;
        // The state is tested first, then the side: an ended card gets null, and each of the other
        // two states has one handler for the left tile and one for the right.
        const tap = state === 'ended' ? null : state === 'buttons' ? (side === 0 ? ActionColumn2d26b6f5.onTapColumn2d26b6f5 : ActionColumnab42f7fd.onTapColumnab42f7fd) : side === 0 ? ActionColumnfb2d17c7.onTapColumnfb2d17c7 : ActionColumn41457402.onTapColumn41457402;
        const tint = side === 0 ? '#E9EDFF' : '#FFEBE9';
        const text = state === 'ended' ? '#999999' : colour;
        // Two hex digits after a colour are its alpha: '#4A70FF' with '67' is 103/255, about 40%,
        // so the track is a pale shade of the fill on it. The 32px strip holds 24px of text above
        // this 8px track.
        return (
          <Area key={side} tap={tap} option={o} card={card} style={{ flex: 1, minWidth: 0 }} testId="VotePictureTile">
            <Picture o={o} style={{ width: '100%', aspectRatio: 1, borderRadius: '8px 8px 0 0' }} />
            {state === 'buttons' ? (
              <div style={{ height: 32, borderRadius: '0 0 8px 8px', background: colour, color: '#fff', fontSize: 14, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 6px' }}>
                <span style={one}>{o.name}</span>
              </div>
            ) : (
              <div style={{ position: 'relative', height: 32, borderRadius: '0 0 8px 8px', overflow: 'hidden', boxSizing: 'border-box', background: state === 'ended' ? '#fff' : tint, border: state === 'ended' ? `1px solid ${BORDER}` : undefined }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: 24, paddingLeft: 8, fontSize: 12, fontWeight: 500, color: text }}>
                  <span style={one}>{o.name}</span>
                  <span>{o.percentStr}</span>
                  {o.isSelected && <Check colour={state === 'ended' ? 'grey' : side === 0 ? 'blue' : 'red'} />}
                </div>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 8, background: state === 'ended' ? `#CCCCCC${side === 0 ? '65' : '66'}` : `${colour}67` }}>
                  <div style={{ width: `${barFill(o.percent)}%`, height: '100%', background: state === 'ended' ? '#999999' : colour }} />
                </div>
              </div>
            )}
          </Area>
        );
      })}
    </div>
  );
});

/** 10 and 11: a card per option, the picture on the left. */
const PictureRows = observer(function PictureRows({ card, results }: { card: Card; results: boolean }) {
  // Layout 11 stands for both a voted and an ended card, so results alone cannot tell them apart
  // and isEnd is read here.
  const ended = card.info.isEnd;
  return (
    <div>
      {card.info.options.map((o) => {
        const marked = o.isSelected && !ended;
        // Used for both the border and the bar, and only when results are shown.
        const tone = marked ? LIGHT : BORDER;
        // Before voting, all rows share one handler. With results, the chosen row goes to
        // voteWhileOpen, which opens the cancel sheet because the card is already voted on.
        const tap = !results ? ActionRoweee0d882.onTapRoweee0d882 : o.isSelected ? ActionRowbf67a000.onTapRowbf67a000 : ActionRow616437b0.onTapRow616437b0;
        // Ended is tested together with results because layout 10 is never chosen for an ended
        // card. voteWhileOpen checks isEnd once more when the tap runs.
        return (
          <Area key={o.optionIndex} tap={results && ended ? null : tap} option={o} card={card} style={{ ...gap(o, 6), display: 'flex', height: 81, borderRadius: 8, border: `1px solid ${results ? tone : BORDER}`, overflow: 'hidden', background: '#fff', boxSizing: 'border-box' }}>
            <Picture o={o} style={{ width: 108, height: '100%', flex: 'none' }} />
            {!results ? (
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#558DDC', fontSize: 14, fontWeight: 500, padding: '0 8px' }}>
                <span style={one}>{o.name}</span>
              </div>
            ) : (
              <div style={{ position: 'relative', flex: 1, minWidth: 0, background: '#fff' }}>
                <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${barFill(o.percent)}%`, background: tone }} />
                <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', gap: 4, fontSize: 14 }}>
                  <span style={{ ...one, color: marked ? DEEP : '#111111', fontWeight: marked ? 500 : 400 }}>{o.name}</span>
                  {o.isSelected && <Check colour={marked ? 'blue' : 'grey'} />}
                  <span style={{ marginLeft: 'auto', color: marked ? DEEP : '#666666' }}>{o.percentStr}</span>
                </div>
              </div>
            )}
          </Area>
        );
      })}
    </div>
  );
});

/** 12 and 13: a two-column grid of four cells. */
const PictureGrid = observer(function PictureGrid({ card, results }: { card: Card; results: boolean }) {
  // As in PictureRows, one results layout covers both voted and ended cards, so the end is read
  // from the record.
  const ended = card.info.isEnd;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 7, rowGap: 6 }}>
      {card.info.options.map((o) => {
        // Includes results, because the cell's border and background use it in both layouts.
        const marked = results && o.isSelected && !ended;
        // With results on an open card isVoted is true, so a tap on an unchosen cell also ends in
        // the cancel sheet: the reader withdraws first and then votes anew.
        const tap = !results ? ActionColumn576e599a.onTapColumn576e599a : o.isSelected ? ActionColumn24888ad1.onTapColumn24888ad1 : ActionColumn8aea1260.onTapColumn8aea1260;
        // The chosen cell's fill is BLUE with alpha 'CC', 204/255 or 80%, on a light blue track;
        // the other cells, and all cells after the end, use grey.
        return (
          <Area key={o.optionIndex} tap={results && ended ? null : tap} option={o} card={card} style={{ borderRadius: 8, overflow: 'hidden', border: `1px solid ${marked ? '#D2DCFF' : BORDER}`, background: marked ? '#F2F5FF' : '#fff', minWidth: 0 }}>
            <Picture o={o} style={{ width: '100%', aspectRatio: 1 }} />
            {!results ? (
              <div style={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#558DDC', fontSize: 14, fontWeight: 500, padding: '0 6px' }}>
                <span style={one}>{o.name}</span>
              </div>
            ) : (
              <div style={{ position: 'relative', height: 32 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: 24, paddingLeft: 8, fontSize: 12, color: marked ? DEEP : '#111111', fontWeight: marked ? 500 : 400 }}>
                  <span style={one}>{o.name}</span>
                  <span>{o.percentStr}</span>
                  {o.isSelected && <Check colour={marked ? 'blue' : 'grey'} />}
                </div>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 8, background: marked ? '#D2DCFF' : BORDER }}>
                  <div style={{ width: `${barFill(o.percent)}%`, height: '100%', background: marked ? `${BLUE}CC` : '#999999' }} />
                </div>
              </div>
            )}
          </Area>
        );
      })}
    </div>
  );
});

/** The options area of a live card, by the layout its facts choose. */
export const VoteOptions = observer(function VoteOptions({ card }: { card: Card }) {
  // Reading the record during render makes the observer follow isPicOption, isEnd, isVoted and the
  // number of options. Three text options give layout 4 before voting, 5 after voting and 6 once
  // ended; the end wins over a cast vote.
  const layout = voteLayoutOf(card.info);
  // Layouts that share a component differ only in a prop, so going from 2 to 3 updates the same
  // instance, while going from 1 to 2 replaces it, along with its debounce state.
  const view = (() => {
    switch (layout) {
      case 1:
        return <TextPairButtons card={card} />;
      case 2:
      case 3:
        return <TextPairResults card={card} ended={layout === 3} />;
      case 4:
        return <TextListButtons card={card} />;
      case 5:
      case 6:
        return <TextListResults card={card} ended={layout === 6} />;
      case 7:
      case 8:
      case 9:
        return <PicturePair card={card} state={layout === 7 ? 'buttons' : layout === 8 ? 'results' : 'ended'} />;
      case 10:
      case 11:
        return <PictureRows card={card} results={layout === 11} />;
      case 12:
      case 13:
        return <PictureGrid card={card} results={layout === 13} />;
      default:
        return null;
    }
  })();
  // Without a layout, as with a single option or five pictures, the wrapper stays in the page,
  // empty and marked 0.
  return <div data-testid="VoteOptions" data-layout={layout ?? 0}>{view}</div>;
});
