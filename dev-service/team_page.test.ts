import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEAMS } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

describe('the institution home page', () => {
  it.each([
    ['a known institution: its page', '/team/home/id/501.html', `<h1>${TEAMS[0].name}</h1>`],
    ['an unknown one: the plain service page', '/team/home/id/999.html', '墨渠书院网页版'],
  ])('%s', async (_case, path, heading) => {
    const res = await fetch(svc.url + path);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(heading);
    expect(body.includes(TEAMS[0].description)).toBe(path.includes('501'));
  });
});
