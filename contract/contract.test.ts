// The contract's rows as both sides load them: the backend with TypeBox, the app with the
// light builders of typebox-lite.ts, which must give the same JSON for every row.
import { operations } from './index';

type Node = { title?: string; type?: string; properties?: Record<string, Node>; items?: Node };

function loadWithLiteBuilders(): typeof operations {
  let rows: typeof operations | undefined;
  jest.isolateModules(() => {
    jest.doMock('typebox', () => jest.requireActual('./typebox-lite'));
    rows = (jest.requireActual('./index') as { operations: typeof operations }).operations;
  });
  jest.dontMock('typebox');
  return rows!;
}

/** Paths of fields without a title: a refusal would name them by their code name. */
function untitled(node: Node | undefined, at: string, root = true): string[] {
  if (!node) return [];
  const own = !root && !node.title ? [at] : [];
  const props = Object.entries(node.properties ?? {}).flatMap(([name, child]) =>
    untitled(child, `${at}/${name}`, false),
  );
  const items = node.items ? untitled(node.items, `${at}/items`, true) : [];
  return [...own, ...props, ...items];
}

describe('contract rows', () => {
  const lite = loadWithLiteBuilders();

  test.each(Object.keys(operations))('%s: the app builds the same schemas as the backend', (name) => {
    const key = name as keyof typeof operations;
    expect(JSON.stringify(lite[key])).toBe(JSON.stringify(operations[key]));
  });

  test.each(Object.entries(operations))('%s: every field it takes has a title', (_name, row) => {
    const parts = ['params', 'query', 'body'] as const;
    expect(parts.flatMap((part) => untitled((row as Record<string, unknown>)[part] as Node, part))).toEqual([]);
  });
});
