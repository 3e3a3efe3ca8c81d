import { describe, expect, test } from 'vitest';
import { createDevLogger, redactReplyBody, redactUrl } from './devLogger.ts';

describe('the development request logger', () => {
  test.each([
    ['token', 'token=abc'],
    ['csrf', 'csrf=Zm9v%2B%2F'],
    ['ck', 'ck=x'],
    ['signature', 'signature=s'],
    ['the SMS sign', 'sign=s'],
    ['password', 'password=e10adc'],
    ['old_password', 'old_password=a'],
    ['new_password', 'new_password=b'],
    ['card_pwd', 'card_pwd=PWD0001'],
  ])('redacts %s and keeps the other parameters', (_name, secret) => {
    const line = redactUrl(`http://h/zqapp.php/v2/x?id=7&${secret}&pg=2`);
    expect(line).toBe(`http://h/zqapp.php/v2/x?id=7&${secret.split('=')[0]}=%3Credacted%3E&pg=2`);
  });

  test('prints no secret of a request, its reply or its failure', () => {
    const lines: string[] = [];
    const log = createDevLogger((l) => lines.push(l));
    const url = 'http://h/zqapp.php/v2/login?account=demo&password=SECRET1&token=SECRET2&csrf=SECRET3';
    log.request('POST', url, { signature: 'SECRET4', version: '1.0.0' });
    log.reply('POST', url, 200, JSON.stringify({ code: 1, data: { token: 'SECRET5', user: { password: 'SECRET6' }, user_name: 'demo' } }));
    log.reply('GET', url, 200, 'U0VDUkVUNw==');
    log.error('GET', url, new Error('fetch failed'));
    const all = lines.join('\n');
    expect(all).not.toMatch(/SECRET|U0VDUkVUNw/);
    expect(all).toContain('account=demo');
    expect(all).toContain('"user_name":"demo"');
    expect(all).toContain('1.0.0');
    expect(lines).toHaveLength(4);
  });

  test('a body that is not JSON is told by its length only', () => {
    expect(redactReplyBody('{not json')).toBe('<9 characters, not JSON>');
  });
});
