import { describe, expect, test } from 'vitest';
import { createDevLogger, isSecretName, redactHeaders, redactReplyBody, redactUrl } from './devLogger.ts';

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
    ['the verification code', 'code=123456'],
    ['the invite code', 'invite_code=ABC123'],
    ['a user token', 'user_token=t'],
    ['an access token in capitals', 'Access_Token=t'],
    ['a cookie', 'cookie=a%3Db'],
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

  test.each([
    ['X-Token', true],
    ['x-token', true],
    ['Authorization', true],
    ['proxy-authorization', true],
    ['Cookie', true],
    ['set-cookie', true],
    ['signature', true],
    ['sms_code', true],
    ['user_token', true],
    ['pay_password', true],
    ['ck', true],
    ['version', false],
    ['version-number', false],
    ['build-time', false],
    ['platform', false],
    ['account', false],
    ['keyword', false],
    ['id', false],
    ['check', false],
  ])('the name %j is secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
    expect(redactHeaders({ [name]: 'VALUE' })[name] === 'VALUE').toBe(!secret);
  });

  test('a reply keeps its outcome code; codes inside it are redacted', () => {
    const body = JSON.stringify({ code: 999, msg: '请求验证失败', data: { invite_code: 'ABC123', share: { code: 'X1' }, name: 'demo' } });
    expect(JSON.parse(redactReplyBody(body))).toEqual({ code: 999, msg: '请求验证失败', data: { invite_code: '<redacted>', share: { code: '<redacted>' }, name: 'demo' } });
    expect(JSON.parse(redactReplyBody(JSON.stringify({ code: 'ABC123' })))).toEqual({ code: '<redacted>' });
  });

  test('a body that is not JSON is told by its length only', () => {
    expect(redactReplyBody('{not json')).toBe('<9 characters, not JSON>');
  });
});
