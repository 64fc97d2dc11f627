// Shapes of the daily reading's template tables.
export type TemplateTable = Readonly<Record<string, readonly string[]>>;

export interface TodoItem {
  kind: 'do' | 'avoid';
  text: string;
}

export type TodoTable = Readonly<Record<string, readonly TodoItem[]>>;
