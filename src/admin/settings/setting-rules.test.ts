import { boundsHint } from '@/admin/settings/setting-rules';

describe('boundsHint', () => {
  it.each([
    [0, 50, 'Allowed: 0 to 50'],
    [0, null, 'Allowed: 0 or more'],
    [null, 100, 'Allowed: up to 100'],
    [null, null, null],
    [undefined, undefined, null],
  ])('min %p, max %p → %p', (min, max, hint) => {
    expect(boundsHint(min, max)).toBe(hint);
  });
});
