// The note under the 子时 rule choices.
import type { ReactNode } from 'react';

const Strong = ({ children }: { children: ReactNode }) => <span style={{ color: 'var(--text-primary)' }}>{children}</span>;

export function ZishiNote() {
  return (
    <div
      style={{
        marginTop: 10,
        paddingTop: 12,
        borderTop: '0.5px solid var(--hairline)',
        fontSize: 11.5,
        lineHeight: 1.9,
        color: 'var(--text-secondary)',
      }}
    >
      <div>子时跨午夜（23:00–01:00），这一个时辰归哪天，历来有分歧。</div>
      <div>&nbsp;</div>
      <div>
        <Strong>子正换日</Strong>：午夜换日。日柱、时干都用当日。里外一致，本站默认。
      </div>
      <div>
        <Strong>子初换日</Strong>：23 点即入次日。日柱、时干都用次日。同样自洽。
      </div>
      <div>
        <Strong>主流软件对照</Strong>：日柱用当日、时干却用次日。此档供你与其他排盘工具核对结果时使用。
      </div>
      <div>&nbsp;</div>
      <div>
        只影响 <Strong>23:00–24:00</Strong> 出生的命主；其余时辰三档结果完全相同。
      </div>
      <div>
        此设置只作用于<Strong>新建命主</Strong>，已保存的命主保持原有口径不变。
      </div>
    </div>
  );
}
