// Shape of a daily reading as the service writes it (the composed one has the
// same fields without source, ver, why and closing).
import { z } from 'zod';

const text = z.string();

export const TodayReadingSchema = z.object({
  date: z.object({ solar: text, weekday: text, lunar: text }),
  pillar: z.object({ gan: text, zhi: text }),
  ganEl: text,
  zhiEl: text,
  daySelf: z.object({ stem: text, el: text }),
  headline: text,
  sub: text,
  paragraphs: z.array(z.object({ label: text, heading: text, body: text })),
  hours: z.array(z.object({ label: text, range: text, advice: text })),
  todos: z.array(z.object({ kind: z.enum(['do', 'avoid']), text })),
  profileName: text.optional(),
  source: text.optional(),
  ver: z.unknown().optional(),
  why: text.optional(),
  closing: text.optional(),
});
