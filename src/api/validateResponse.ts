// Advisory check of a service answer against its schema: a mismatch is logged
// and reported, and the answer is returned exactly as it came. The schemas (and
// the validator with them) load on first use, after the answer has been handed
// on, so they stay out of the page's first download.
import type { z } from 'zod';
import { reportMessage } from '../core/errorReporter';

type SchemaModule = typeof import('../bazi/answerSchemas');
export type SchemaName = { [K in keyof SchemaModule]: SchemaModule[K] extends z.ZodType ? K : never }[keyof SchemaModule];

let schemas: Promise<SchemaModule> | null = null;

function check(schema: z.ZodType, answer: unknown, name: string): void {
  try {
    const result = schema.safeParse(answer);
    if (!result.success) {
      const issues = result.error.issues.slice(0, 4).map((i) => ({
        path: i.path.map(String).join('.') || '(root)',
        expected: (i as { expected?: unknown }).expected ?? i.code,
        message: i.message,
      }));
      console.warn(`[api] ${name} 响应形状不符:`, issues);
      reportMessage(`[api] ${name} 响应形状不符`, 'warning');
    }
  } catch (err) {
    console.warn('[api] validate 异常', name, err);
  }
}

export function validateResponse<T>(schemaName: SchemaName, answer: T, name: string): T {
  schemas ??= import('../bazi/answerSchemas');
  schemas.then(
    (m) => check(m[schemaName] as z.ZodType, answer, name),
    (err) => {
      schemas = null;
      console.warn('[api] validate 异常', name, err);
    },
  );
  return answer;
}
