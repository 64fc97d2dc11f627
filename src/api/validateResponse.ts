// Advisory check of a service answer against its schema: a mismatch is logged
// and reported, and the answer is returned exactly as it came. The schemas (and
// the validator with them) load on first use, after the answer has been handed
// on, so they stay out of the page's first download.
import type { z } from 'zod';
import { reportMessage } from '../core/errorReporter';
import { nextTask } from '../core/whenIdle';

type SchemaModule = typeof import('../bazi/answerSchemas');
export type SchemaName = { [K in keyof SchemaModule]: SchemaModule[K] extends z.ZodType ? K : never }[keyof SchemaModule];

let schemas: Promise<SchemaModule> | null = null;
let loaded: SchemaModule | null = null;

function check(schema: z.ZodType, answer: unknown, name: string): boolean {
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
      return false;
    }
    return true;
  } catch (err) {
    console.warn('[api] validate 异常', name, err);
    return false;
  }
}

/**
 * Checks the answer once the schemas have loaded: resolves true when it fits,
 * false when it does not or the check could not run. The answer itself is handed
 * on at once by the caller, so display never waits for this.
 */
export function checkResponse(schemaName: SchemaName, answer: unknown, name: string): Promise<boolean> {
  const waits = loaded === null;
  return loadSchemas().then(
    async (m) => {
      // An answer that waited for the schemas is checked in a task of its own, not in
      // the one that evaluated them: a first check builds the validator's parsers, and
      // the two together hold the main thread for long on a slow phone.
      if (waits) await nextTask();
      return check(m[schemaName] as z.ZodType, answer, name);
    },
    (err) => {
      schemas = null;
      console.warn('[api] validate 异常', name, err);
      return false;
    },
  );
}

/** Starts loading the schemas (once); a caller that will check an answer starts it beside its request. */
export function loadSchemas(): Promise<SchemaModule> {
  schemas ??= import('../bazi/answerSchemas').then((m) => (loaded = m));
  return schemas;
}

export function validateResponse<T>(schemaName: SchemaName, answer: T, name: string): T {
  void checkResponse(schemaName, answer, name);
  return answer;
}
