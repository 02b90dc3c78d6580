import { describe, expect, it } from 'vitest';
import { routeWithoutSecrets } from './supportRoute';

describe('the path named in a support request', () => {
  it.each([
    ['/time', '/time'],
    ['  /cases/3f0c/motions ', '/cases/3f0c/motions'],
    ['/agreements/sign/abc123', '/agreements/sign/…'],
    ['/invites/abc123?x=1', '/invites/…'],
    ['/clients/accept/abc123#top', '/clients/accept/…'],
    ['/advocacy-billing?session=secret', '/advocacy-billing'],
    ['/search#q=secret', '/search'],
    ['', ''],
  ])('%j is named %j', (route, expected) => {
    expect(routeWithoutSecrets(route)).toBe(expected);
  });
});
