import type { CSSProperties, ReactNode } from 'react';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { cssColor } from '../../widget/widget_geometry.ts';

/** The five cells of a row after the rank is added: rank, name and three counts. */
export type RankingCells = readonly [name: string, a: string, b: string, c: string];

const flexes = [1, 2, 2, 2, 2];
const separator = `1px solid ${cssColor(Palette.line)}`;
const radius = dpr(16);

const clamp: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

function Cell({ i, children }: { i: number; children: ReactNode }) {
  const style: CSSProperties = {
    flex: flexes[i],
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: i === 1 ? 'flex-start' : 'center',
    textAlign: i === 1 ? 'left' : 'center',
    padding: `0 ${dp(8)}`,
    borderLeft: i === 0 ? undefined : separator,
    boxSizing: 'border-box',
  };
  return (
    <div role="cell" style={style}>
      {children}
    </div>
  );
}

/** The column-title row on the grey band with curved top corners. */
export function RankingHeader({ titles, height }: { titles: readonly string[]; height: number }) {
  return (
    <div
      role="row"
      className="ranking-header"
      style={{ display: 'flex', minHeight: dp(height), background: '#f2f3f5', borderTopLeftRadius: radius, borderTopRightRadius: radius }}
    >
      {titles.map((t, i) => (
        <Cell key={t} i={i}>
          <Txt c={Palette.secondary} fs={26} fw={500} style={clamp}>
            {t}
          </Txt>
        </Cell>
      ))}
    </div>
  );
}

/** One ranked row; ranks 1 to 3 show their medal in place of the number. */
export function RankingRow({ rank, cells, height, last }: { rank: number; cells: RankingCells; height: number; last: boolean }) {
  const medal = rank >= 1 && rank <= 3 ? `assets/images/ic_ranking_label_${rank}.png` : null;
  return (
    <div
      role="row"
      className="ranking-row"
      data-last={last ? 'true' : undefined}
      style={{
        display: 'flex',
        minHeight: dp(height),
        background: '#ffffff',
        // The outer edge too, so on a white page the table ends where its last row's curved corners are.
        borderTop: separator,
        borderLeft: separator,
        borderRight: separator,
        borderBottom: last ? separator : undefined,
        borderBottomLeftRadius: last ? radius : undefined,
        borderBottomRightRadius: last ? radius : undefined,
      }}
    >
      <Cell i={0}>
        {medal ? (
          <img src={ImageAssets.url(medal)} alt={String(rank)} style={{ width: dp(40), height: dp(40), display: 'block' }} />
        ) : (
          <Txt c={Palette.text} fs={26}>
            {rank}
          </Txt>
        )}
      </Cell>
      {cells.map((text, k) => (
        <Cell key={k} i={k + 1}>
          <Txt c={Palette.text} fs={26} style={clamp}>
            {text}
          </Txt>
        </Cell>
      ))}
    </div>
  );
}
