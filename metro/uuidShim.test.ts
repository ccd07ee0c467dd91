import uuid from './uuidShim';

describe("the browser build's uuid helpers", () => {
  it('makes random ids as the original does, and names the v5 ids it lacks', () => {
    const ids = new Set([uuid.v4(), uuid.v4()]);
    expect(ids.size).toBe(2);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(() => uuid.v5('nomvale', '6ba7b811-9dad-11d1-80b4-00c04fd430c8')).toThrow(/v5/);
  });
});
