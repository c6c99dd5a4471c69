/*
 * Checks which step a tapped entry leads to, using plain data only: `jumpStep` returns its
 * decision, so no host, router or action is needed. The first table varies the entry's shape and
 * type, and the other two vary the `is_login` flag.
 */
import { describe, expect, it } from 'vitest';
import { jumpStep } from './jump';

describe('jump entries', () => {
  const web = { type: 1, url: 'https://x.test/p?a=1&b=2' };
  // The type is text here and a number in `web`, since both forms have to match. `param` is
  // expected back as the same unparsed string.
  const action = { type: '2', param: '{"op":"push","route":"user_invite"}' };

  it.each([
    { name: 'no record', entry: null, signedIn: true, step: { to: 'nothing' } },
    { name: 'a list', entry: [web], signedIn: true, step: { to: 'nothing' } },
    { name: 'type 1', entry: web, signedIn: false, step: { to: 'web', url: web.url } },
    {
      name: 'type "1" without url',
      entry: { type: '1' },
      signedIn: true,
      step: { to: 'web', url: '' },
    },
    {
      name: 'type "2"',
      entry: action,
      signedIn: false,
      step: { to: 'action', param: action.param },
    },
    {
      name: 'type 0',
      entry: { type: 0, url: 'https://x.test' },
      signedIn: true,
      step: { to: 'nothing' },
    },
    {
      name: 'another type',
      entry: { type: 3, param: 'x' },
      signedIn: true,
      step: { to: 'nothing' },
    },
    { name: 'no type', entry: { url: 'https://x.test' }, signedIn: true, step: { to: 'nothing' } },
    {
      name: 'a type that is a record',
      entry: { type: { v: 1 } },
      signedIn: true,
      step: { to: 'nothing' },
    },
  ])('$name does what its type says', ({ entry, signedIn, step }) => {
    expect(jumpStep(entry, signedIn)).toEqual(step);
  });

  it.each([1, '1', true])(
    'is_login %j sends a signed-out tap to sign-in, whatever the type',
    (flag) => {
      expect(jumpStep({ ...web, is_login: flag }, false)).toEqual({ to: 'login' });
      // Type 5 alone would give 'nothing'. Getting 'login' shows that the sign-in test comes
      // before the type is looked at.
      expect(jumpStep({ type: 5, is_login: flag }, false)).toEqual({ to: 'login' });
      expect(jumpStep({ ...web, is_login: flag }, true)).toEqual({ to: 'web', url: web.url });
    },
  );

  // 2 and 'yes' are truthy in JavaScript yet do not count as set, because `isOne` accepts only 1,
  // '1' and true.
  it.each([0, '0', '', 2, 'yes', null])('is_login %j needs no sign-in', (flag) => {
    expect(jumpStep({ ...action, is_login: flag }, false)).toEqual({
      to: 'action',
      param: action.param,
    });
  });
});
