import { describe, expect, it } from 'vitest';
import { serviceUrl } from './service_url';

describe('serviceUrl', () => {
  it.each([
    ['a base path', 'https://a.example/svc', 'https://a.example/svc/GetTeam'],
    ['a trailing slash', 'https://a.example/svc/', 'https://a.example/svc/GetTeam'],
    ['several trailing slashes', 'https://a.example/svc///', 'https://a.example/svc/GetTeam'],
    ['no path', 'https://a.example', 'https://a.example/GetTeam'],
    ['a port and a query', 'http://127.0.0.1:8080/svc?x=1', 'http://127.0.0.1:8080/svc/GetTeam?x=1'],
    // The base comes from the settings: a pattern for the slashes took minutes over this one.
    ['a path of slashes', `https://a.example/${'/'.repeat(200_000)}`, 'https://a.example/GetTeam'],
  ])('%s', (_, base, expected) => {
    expect(serviceUrl(base, 'GetTeam')).toBe(expected);
  });
});
