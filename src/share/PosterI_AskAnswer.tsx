// The question poster: a question, the answer and its signature.
import { PosterFooter, PosterFrame, PosterHeader, keepLines, serif } from './PosterBlocks';
import { posterColor, posterTheme, textField, white } from './posterTables';

export interface PosterAskProps {
  question?: unknown;
  answer?: unknown;
  signature?: unknown;
  element?: unknown;
}

export function PosterI_AskAnswer(p: PosterAskProps) {
  const element = textField(p.element, 'wood');
  const color = posterColor(element);
  return (
    <PosterFrame theme={posterTheme(element)}>
      <PosterHeader label="问 · 墨 舟" />
      <div style={{ marginTop: 60, padding: '0 40px', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={serif(110, { lineHeight: 0.6, color, opacity: 0.5, marginBottom: 12 })}>"</div>
        <div style={serif(20, { lineHeight: 1.7, letterSpacing: '0.08em', color: white(0.92), fontStyle: 'italic', fontWeight: 500, marginBottom: 28, ...keepLines })}>
          {textField(p.question, '我们最近总在小事上吵，是什么原因？')}
        </div>
        <div style={{ width: 40, height: 1, background: color, opacity: 0.5, marginBottom: 28 }} />
        <div style={serif(15, { lineHeight: 2.05, letterSpacing: '0.06em', color: white(0.78), marginBottom: 28, ...keepLines })}>
          {textField(
            p.answer,
            '你的木在春天最旺，话密、想法多；ta的火被这股木催着烧，本来稳的人也会急。问题不在「谁错」，在节奏 — 你抛得快，ta接不下，急了就顶回来。建议：在ta的火被催到顶之前，留五秒空白。',
          )}
        </div>
        <div style={serif(11, { marginTop: 'auto', letterSpacing: '0.18em', color: white(0.45), ...keepLines })}>
          {textField(p.signature, '— 墨舟 · 据你的乙木与 ta 的丁火')}
        </div>
      </div>
      <PosterFooter />
    </PosterFrame>
  );
}
