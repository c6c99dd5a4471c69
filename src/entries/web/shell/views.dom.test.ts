// The first screens' views load without the other screens' table; every other view loads
// through it; a path without a view (the launch screen, a screen not built) gives null.
import { describe, expect, it, vi } from 'vitest';

const tableLoads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./screen-views', async (importOriginal) => {
  tableLoads.count += 1;
  return importOriginal();
});

// What waits for the first screen (the tables fetched ahead among it) is left out: under a busy
// run it could come before the counts below and say nothing about what a view needs.
vi.mock('../../../platform/web/shell/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/web/shell/idle')>()),
  afterFirstScreen: () => {},
}));

const { loadView } = await import('./views');

describe('screen views', () => {
  it('loads the first screens from the entry, the others through their own table', async () => {
    for (const path of ['pages/mall', 'pages/notice', 'pages/guide'])
      expect(await loadView(path)).toMatchObject({ __name: path.split('/').pop() });
    expect(await loadView('pages/index')).toBeNull();
    expect(tableLoads.count).toBe(0);

    expect(await loadView('pages/goods/detail')).toMatchObject({ __name: 'detail' });
    expect(await loadView('pages/main/butie')).toBeNull();
    expect(await loadView('pages/../pages/mall')).toBeNull();
    expect(tableLoads.count).toBe(1);
  });
});
