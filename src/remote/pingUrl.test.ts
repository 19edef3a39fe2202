import { authorityOf, formEncode } from './pingUrl';

describe('authorityOf', () => {
  it.each([
    ['https://builder.kelvora.invalid', 'builder.kelvora.invalid'],
    ['https://builder.kelvora.invalid/', 'builder.kelvora.invalid'],
    ['https://builder.kelvora.invalid:8443/base/path?x=1#y', 'builder.kelvora.invalid:8443'],
    ['http://127.0.0.1:48443', '127.0.0.1:48443'],
    ['https://user:secret@host.invalid:9/x', 'host.invalid:9'],
    ['https://[::1]:8443/x', '[::1]:8443'],
    ['https://host.invalid?x=1', 'host.invalid'],
    ['//host.invalid/x', 'host.invalid'],
  ])('of %s is %s', (url, authority) => {
    expect(authorityOf(url)).toBe(authority);
  });
});

describe('formEncode', () => {
  it('keeps the pairs in order and encodes keys and values as browsers do for queries', () => {
    expect(
      formEncode([
        ['_v', '3'],
        ['a', "a b&c=d/é~!'()*-._"],
        ['l', '1'],
        ['k y', ''],
      ]),
    ).toBe('_v=3&a=a+b%26c%3Dd%2F%C3%A9%7E%21%27%28%29*-._&l=1&k+y=');
  });
});
